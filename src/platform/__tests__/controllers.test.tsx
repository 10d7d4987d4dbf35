/*
 * Checks how long a registered controller lives, using real pages in the navigator, and how a
 * focus node behaves with and without an input. The probe screens put the controller they receive
 * into the shared seen list on each render, so a test can compare instances by identity after
 * pushing, popping or replacing pages. Every test starts from a mounted host with a plain base
 * page, which keeps one page beneath those under test.
 */
import { act, render } from '@testing-library/react-native';
import { createElement } from 'react';
import { Text } from 'react-native';

import { controllers, useRegisteredController, type Controller } from '@/platform/controllers';
import { FocusNode } from '@/platform/forms/text_controllers';
import { rootNavigator } from '@/platform/navigation/navigator';
import { NavigatorHost } from '@/platform/navigation/navigator_host';
import { resetApp } from '@test/test_utils';

class CounterController implements Controller {
  /**
   * Not reset between tests, so an id is never reused within this file.
   */
  static made = 0;
  id = ++CounterController.made;
  closed = false;
  onClose() {
    this.closed = true;
  }
}

const seen: CounterController[] = [];
function CounterScreen() {
  const c = useRegisteredController(() => new CounterController());
  // Runs on re-renders too, so the list may hold one instance several times; only its last element
  // is compared.
  seen.push(c);
  return createElement(Text, null, `counter ${c.id}`);
}
function PerPageScreen() {
  const c = useRegisteredController(() => new CounterController(), { perPage: true });
  seen.push(c);
  return createElement(Text, null, `counter ${c.id}`);
}

/**
 * The braces of void keep act synchronous by dropping push's return value.
 */
const push = (el: React.ReactElement) =>
  act(() => void rootNavigator.push({ kind: 'page', name: 'x', element: el }));
const lastSeen = () => seen[seen.length - 1];

beforeEach(async () => {
  await resetApp();
  // Emptied in place because the screens close over this same array.
  seen.length = 0;
  render(createElement(NavigatorHost));
  push(createElement(Text, null, 'base'));
});

describe('controller registry', () => {
  it('reuses the instance registered by a page further down, and closes it with that page', () => {
    push(createElement(CounterScreen));
    const first = lastSeen();
    push(createElement(CounterScreen));
    // Both pages ask for the same kind of controller, so the second gets the first one's instance
    // and its factory goes unused.
    expect(lastSeen()).toBe(first);
    // The upper page going does not close what the lower page registered.
    act(() => void rootNavigator.pop());
    // The lower page is the owner, so the instance must survive until that page goes as well.
    expect(first.closed).toBe(false);
    act(() => void rootNavigator.pop());
    expect(first.closed).toBe(true);
    expect(controllers.size).toBe(0);
    // A closed instance must not be handed out again.
    push(createElement(CounterScreen));
    expect(lastSeen()).not.toBe(first);
  });

  const pageOf = (el: React.ReactElement) => ({ kind: 'page' as const, name: 'y', element: el });
  const text = (t: string) => pageOf(createElement(Text, null, t));
  it.each([
    ['replaced', () => rootNavigator.replaceTop(text('y'))],
    ['cleared away', () => rootNavigator.clearAndPush(text('y'))],
    [
      'removed from beneath another',
      (key: string) => (rootNavigator.push(text('above')), rootNavigator.remove(key)),
    ],
  ])('closes every controller of a page that is %s', (_label, change) => {
    push(createElement(CounterScreen));
    const first = lastSeen();
    // The key is read before the change runs, so the third case still removes the counter page
    // after another page has covered it.
    act(() => void change(rootNavigator.top!.key));
    expect(first.closed).toBe(true);
    expect(controllers.size).toBe(0);
  });

  it.each([
    ['replaced by', () => rootNavigator.replaceTop(pageOf(createElement(CounterScreen)))],
    ['cleared away for', () => rootNavigator.clearAndPush(pageOf(createElement(CounterScreen)))],
  ])('a page %s a screen of the same kind gives that screen a fresh controller', (_label, change) => {
    push(createElement(CounterScreen));
    const first = lastSeen();
    act(() => void change());
    // The new screen must not pick up the outgoing page's instance, which is about to be closed; a
    // size of 1 shows that the old entry left the registry.
    expect(lastSeen()).not.toBe(first);
    expect(lastSeen().closed).toBe(false);
    expect(controllers.size).toBe(1);
  });

  it('closes a page whose controller has nothing to close', () => {
    // Has no onClose, so closing must cope with its absence and still drop the entry.
    class PlainController {}
    function PlainScreen() {
      useRegisteredController(() => new PlainController());
      return null;
    }
    push(createElement(PlainScreen));
    expect(controllers.size).toBe(1);
    act(() => void rootNavigator.pop());
    expect(controllers.size).toBe(0);
  });

  it('keeps page-scoped controllers apart', () => {
    push(createElement(PerPageScreen));
    const first = lastSeen();
    push(createElement(PerPageScreen));
    // With perPage the lower page's instance is not shared, so popping the upper page leaves the
    // first one open.
    expect(lastSeen()).not.toBe(first);
    act(() => void rootNavigator.pop());
    expect(first.closed).toBe(false);
  });
});

describe('focus node', () => {
  it('does nothing before an input is attached, then moves the focus to it and away', () => {
    const node = new FocusNode();
    // The comma expression runs both calls, so either one throwing fails the test.
    expect(() => (node.requestFocus(), node.unfocus())).not.toThrow();
    const input = { focus: jest.fn(), blur: jest.fn() };
    node.attach(input);
    node.requestFocus();
    node.unfocus();
    expect(input.focus).toHaveBeenCalledTimes(1);
    expect(input.blur).toHaveBeenCalledTimes(1);
  });
});
