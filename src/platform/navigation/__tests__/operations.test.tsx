/*
 * Runs the navigation operations against the rendered app and reads the outcome from the shared
 * navigator, the snack bars and the screen. Each test starts from resetApp and then renders the
 * app, whose flag picks the start page: /login by default, /home when it is true. Changes are made
 * inside act, so that the rendered tree has caught up before the next check.
 */
import { act, screen } from '@testing-library/react-native';
import { createElement } from 'react';
import { Text } from 'react-native';

import { rootNavigator } from '@/platform/navigation/navigator';
import {
  clearAndOpenRoute,
  clearAndOpenScreen,
  goBack,
  goBackClosingOverlays,
  openRoute,
  openScreen,
  replaceWithScreen,
} from '@/platform/navigation/operations';
import { showDialog } from '@/platform/overlays/dialogs';
import { snackBars } from '@/platform/overlays/snack_bar';
import { pageNames, renderApp, resetApp } from '@test/test_utils';

function FakeScreen() {
  return createElement(Text, null, 'fake');
}
// Screen objects are named by this property: a slash in front of it gives the '/FakeScreen'
// expected below.
FakeScreen.displayName = 'FakeScreen';

beforeEach(resetApp);

/**
 * Reads which component the top page really holds, since the route name alone would not show that.
 * Overlays above the page are passed over.
 */
const topScreen = () => (rootNavigator.pages().at(-1)?.element.type as { displayName?: string }).displayName;

describe('start-up page', () => {
  it.each([
    [false, '/login', 'LoginScreen'],
    [true, '/home', 'HomeScreen'],
  ])('flag %s opens %s', (flag, name, text) => {
    renderApp(flag);
    expect(pageNames()).toEqual([name]);
    expect(rootNavigator.currentRouteName).toBe(name);
    expect(topScreen()).toBe(text);
  });
});

describe('navigation operations', () => {
  it('openRoute keeps the requested name and skips the page already on top', () => {
    renderApp();
    // The void drops whatever the operation returns, so act sees a plain synchronous callback; a
    // returned promise would have to be awaited.
    act(() => void openRoute('simple1add'));
    expect(pageNames()).toEqual(['/login', 'simple1add']);
    expect(topScreen()).toBe('Simple1AddScreen');
    act(() => void openRoute('simple1add'));
    expect(pageNames()).toEqual(['/login', 'simple1add']);
  });

  it('names screen objects by their type, so /home pushes over /HomeScreen', () => {
    renderApp(true);
    act(() => void replaceWithScreen(createElement(FakeScreen)));
    expect(pageNames()).toEqual(['/FakeScreen']);
    // A skipped replace leaves the page itself, and so its state, in place.
    const page = rootNavigator.top;
    act(() => void replaceWithScreen(createElement(FakeScreen)));
    expect(rootNavigator.top).toBe(page);
    // Skipped, because the top page already has this name. Only the top counts: once /home lies
    // over it, the same call below pushes a second /FakeScreen.
    act(() => void openScreen(createElement(FakeScreen)));
    expect(pageNames()).toEqual(['/FakeScreen']);
    act(() => void openRoute('/home'));
    expect(pageNames()).toEqual(['/FakeScreen', '/home']);
    act(() => void openScreen(createElement(FakeScreen)));
    expect(pageNames()).toEqual(['/FakeScreen', '/home', '/FakeScreen']);
  });

  it('refuses a screen object without a type name, which a release build would lose', () => {
    renderApp();
    // The function still takes the name 'Nameless' from its variable, so the throw shows that a
    // function name is no substitute for displayName.
    const Nameless = () => null;
    expect(() => openScreen(createElement(Nameless))).toThrow(/displayName/);
    expect(pageNames()).toEqual(['/login']);
  });

  it('clear operations leave exactly one page', () => {
    renderApp();
    act(() => {
      openRoute('/menu');
      openRoute('/simple1');
      showDialog(createElement(Text, null, 'dialog'));
    });
    act(() => void clearAndOpenRoute('/login'));
    // Looks at all entries and not just the pages, so a dialog left behind would show up here.
    expect(rootNavigator.getEntries().map((e) => e.name)).toEqual(['/login']);
    act(() => void clearAndOpenScreen(createElement(FakeScreen)));
    expect(pageNames()).toEqual(['/FakeScreen']);
  });

  it('goBack does nothing on one page and closes a showing global snack bar first', () => {
    renderApp();
    act(() => goBack());
    expect(pageNames()).toEqual(['/login']);
    act(() => void openRoute('/menu'));
    act(() => void snackBars.show('hello', { global: true }));
    // The first call is used up by the snack bar and leaves both pages; the second one, with no
    // bar showing, pops /menu.
    act(() => goBack());
    expect(pageNames()).toEqual(['/login', '/menu']);
    expect(snackBars.current()).toBeUndefined();
    act(() => goBack());
    expect(pageNames()).toEqual(['/login']);
  });

  it('goBackClosingOverlays closes a dialog and the page beneath it', () => {
    renderApp();
    act(() => void openRoute('/menu'));
    act(() => void showDialog(createElement(Text, null, 'dialog')));
    expect(rootNavigator.isDialogOpen).toBe(true);
    expect(rootNavigator.currentRouteName).toBe('/menu');
    act(() => goBackClosingOverlays());
    expect(rootNavigator.getEntries().map((e) => e.name)).toEqual(['/login']);
    expect(rootNavigator.isDialogOpen).toBe(false);
  });

  // Pushed straight onto the navigator with an empty name, as an overlay that is not a dialog.
  const sheet = () =>
    void rootNavigator.push({ kind: 'sheet', name: '', element: createElement(Text, null, 's') });
  it.each([
    ['a bottom sheet', sheet],
    ['a dialog over a bottom sheet', () => (sheet(), showDialog(createElement(Text, null, 'dialog')))],
    [
      'a global snack bar queued behind a page one',
      () => {
        // The page bar is shown first, so the global one waits behind it and current() would not
        // reveal it; hence the check with hasGlobal below.
        snackBars.show('page');
        snackBars.show('global', { global: true });
      },
    ],
  ])('goBackClosingOverlays closes %s and the page beneath', (_label, open) => {
    renderApp();
    act(() => void openRoute('/menu'));
    act(() => void open());
    act(() => goBackClosingOverlays());
    expect(rootNavigator.getEntries().map((e) => e.name)).toEqual(['/login']);
    expect(snackBars.hasGlobal()).toBe(false);
  });

  it('goBackClosingOverlays keeps the only page and the page snack bars', () => {
    renderApp();
    act(() => {
      snackBars.show('page');
      snackBars.show('global', { global: true });
      showDialog(createElement(Text, null, 'dialog'));
    });
    // With /login as the only page, the dialog and the global bar still go, while the page and its
    // own bar stay.
    act(() => goBackClosingOverlays());
    expect(rootNavigator.getEntries().map((e) => e.name)).toEqual(['/login']);
    expect(snackBars.current()?.message).toBe('page');
    expect(snackBars.hasGlobal()).toBe(false);
  });

  it('keeps pages beneath the top mounted but hidden', () => {
    renderApp();
    act(() => void clearAndOpenScreen(createElement(FakeScreen)));
    act(() => void openRoute('/menu'));
    expect(screen.queryByText('fake')).toBeNull();
    // Text queries leave out hidden elements by default. Finding nothing above but a match here
    // proves that the page is still mounted and merely hidden.
    expect(screen.getByText('fake', { includeHiddenElements: true })).toBeTruthy();
    act(() => goBack());
    expect(screen.getByText('fake')).toBeTruthy();
  });
});
