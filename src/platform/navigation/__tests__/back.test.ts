/*
 * Checks how the back action and Escape are shared out between the registered interceptors and the
 * root navigator's stack. The tests work on the one shared navigator without rendering, so the
 * stack is reset before each test, and interceptors added through the helper are taken out after
 * it. Each case looks at the returned flag, which tells whether the action was used up, and at the
 * kinds of entry left on the stack.
 */
import { createElement, Fragment } from 'react';

import { addBackInterceptor, dismissTopOverlay, handleBack } from '@/platform/navigation/back';
import { rootNavigator, type EntryKind } from '@/platform/navigation/navigator';

const el = createElement(Fragment);
const push = (kind: EntryKind, blocksBack?: boolean) =>
  rootNavigator.push({ kind, name: kind === 'page' ? '/p' : '', element: el, options: { blocksBack } });
const kinds = () => rootNavigator.getEntries().map((e) => e.kind);

const removers: (() => void)[] = [];
const intercept = (fn: () => boolean) => removers.push(addBackInterceptor(fn));

beforeEach(() => rootNavigator.reset());
// Emptying the list while running it keeps a remover from being called again after a later test.
afterEach(() => removers.splice(0).forEach((r) => r()));

describe('the back action', () => {
  it.each([
    // stack, handled, stack after
    [['page'], false, ['page']],
    [['page', 'page'], true, ['page']],
    [['page', 'dialog'], true, ['page']],
    // The progress dialog stays, and the app is not left while it shows.
    [['page', 'blocking dialog'], true, ['page', 'dialog']],
    [['page', 'page', 'blocking dialog'], true, ['page', 'page', 'dialog']],
  ])('on %j is handled: %s, leaving %j', (stack, handled, after) => {
    for (const k of stack) {
      // 'blocking dialog' exists only in this table: it is pushed as a dialog with blocksBack set,
      // so the last column shows it as plain 'dialog'.
      if (k === 'blocking dialog') push('dialog', true);
      else push(k as EntryKind);
    }
    expect(handleBack()).toBe(handled);
    expect(kinds()).toEqual(after);
  });

  it('asks the interceptor added last first, and the navigator only when none takes it', () => {
    push('page');
    push('page');
    const asked: string[] = [];
    intercept(() => (asked.push('drawer'), true));
    intercept(() => (asked.push('menu'), false));
    expect(handleBack()).toBe(true);
    expect(asked).toEqual(['menu', 'drawer']);
    expect(kinds()).toEqual(['page', 'page']);
  });

  it('a remover run twice takes out only its own interceptor', () => {
    push('page');
    push('page');
    const drawer = jest.fn(() => true);
    intercept(drawer);
    const removeMenu = addBackInterceptor(() => false);
    removeMenu();
    // If the second call took out whatever was registered last, the drawer would go, and back
    // would pop a page and leave one.
    removeMenu();
    expect(handleBack()).toBe(true);
    expect(drawer).toHaveBeenCalledTimes(1);
    expect(kinds()).toEqual(['page', 'page']);
  });

  it('Escape asks the interceptors too, oldest last, and leaves the pages alone', () => {
    push('page');
    push('page');
    expect(dismissTopOverlay()).toBe(false);
    const drawer = jest.fn(() => true);
    intercept(drawer);
    intercept(() => false);
    expect(dismissTopOverlay()).toBe(true);
    expect(drawer).toHaveBeenCalledTimes(1);
    expect(kinds()).toEqual(['page', 'page']);
  });
});
