/*
 * Checks the root navigator's own rules without rendering: removal by key, the last entry that
 * must stay, and which entries count as pages. The navigator is shared, so each test starts from a
 * reset, and push hands back the entry whose key a later removal needs.
 */
import { createElement, Fragment } from 'react';

import { rootNavigator, type EntryKind } from '@/platform/navigation/navigator';

const push = (kind: EntryKind) => rootNavigator.push({ kind, name: kind, element: createElement(Fragment) });
const kinds = () => rootNavigator.getEntries().map((e) => e.kind);

beforeEach(() => rootNavigator.reset());

describe('the root navigator', () => {
  it('removes an entry from anywhere, but never the last one', () => {
    const page = push('page');
    const dialog = push('dialog');
    push('page');
    expect(rootNavigator.remove(dialog.key)).toBe(true);
    expect(kinds()).toEqual(['page', 'page']);
    expect(rootNavigator.remove('gone')).toBe(false);
    // The upper page goes first, which leaves the first page as the sole entry when remove and pop
    // are refused.
    rootNavigator.remove(rootNavigator.top!.key);
    expect(rootNavigator.remove(page.key)).toBe(false);
    expect(rootNavigator.pop()).toBe(false);
    expect(kinds()).toEqual(['page']);
  });

  it('counts only pages as pages, and names the route by the top page', () => {
    push('page');
    push('sheet');
    push('page');
    push('dialog');
    expect(rootNavigator.pages().map((e) => e.kind)).toEqual(['page', 'page']);
    expect(rootNavigator.currentRouteName).toBe('page');
  });
});
