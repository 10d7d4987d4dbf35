/*
 * Tests the drawer menu and the dashboard app bar, partly inside the whole app and partly rendered
 * alone. The navigation tests start the app, open the drawer of the top page, tap an entry and
 * then compare the page stack and the drawers' open state. The look tests render the menu or bar
 * directly and fire image events by hand. Preferences, the session store and the navigator are
 * shared state, so the app is reset and fetch is stubbed again before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Drawer } from 'react-native-drawer-layout';

import { appBar, leftMenu } from '@/helpers/common/drawer_and_bars';
import { Scaffold } from '@/platform/material/scaffold';
import { handleBack } from '@/platform/navigation/back';
import { rootNavigator } from '@/platform/navigation/navigator';
import { createScreen, openRoute, replaceWithScreen } from '@/platform/navigation/operations';
import { Preferences } from '@/platform/storage/preferences';
import { SessionStore } from '@/session/session_store';
import { pageNames, renderApp, resetApp, settle } from '@test/test_utils';

// The dashboards under test ask the service for children; an empty family keeps them quiet.
const emptyPage = () =>
  Promise.resolve({
    status: 200,
    headers: { get: () => 'application/json' },
    // The stub has no body stream, so a client that looks for a reader falls back to arrayBuffer,
    // as it does with React Native's fetch.
    arrayBuffer: async () => new TextEncoder().encode('{"status":"success","data":[]}').buffer,
  });

beforeEach(async () => {
  await resetApp();
  globalThis.fetch = jest.fn(emptyPage) as unknown as typeof fetch;
});

/**
 * Covered pages stay mounted and come earlier in the tree, so the last match belongs to the page
 * on top.
 */
const last = <T,>(xs: T[]) => xs[xs.length - 1];
const drawers = () => screen.UNSAFE_getAllByType(Drawer);
const topDrawerOpen = () => last(drawers()).props.open as boolean;

function openTopDrawer() {
  fireEvent.press(last(screen.getAllByTestId('menu-button')));
  expect(topDrawerOpen()).toBe(true);
}

/**
 * The void makes the callback return nothing: if a handler's promise were returned, act would turn
 * asynchronous and would have to be awaited.
 */
const tap = (label: string) =>
  act(() => void fireEvent.press(last(screen.getAllByTestId(`drawer-item-${label}`))));

describe('drawer entries', () => {
  it('"Dashboard" on the start-up dashboard (/home) does nothing and leaves the drawer open', async () => {
    renderApp(true);
    await settle();
    openTopDrawer();
    tap('Dashboard');
    // The stack is unchanged, so the tap neither pushed a second page nor replaced the first.
    expect(pageNames()).toEqual(['/home']);
    expect(topDrawerOpen()).toBe(true);
  });

  it('"Dashboard" on /HomeScreen pushes a second dashboard; back shows the first with its drawer open', async () => {
    renderApp(true);
    // Puts the dashboard on the stack under the name /HomeScreen instead of /home, which is what
    // makes the same entry behave differently from the test above.
    act(() => void replaceWithScreen(createScreen('HomeScreen')));
    await settle();
    openTopDrawer();
    tap('Dashboard');
    await settle();
    expect(pageNames()).toEqual(['/HomeScreen', '/home']);
    expect(topDrawerOpen()).toBe(false);
    // The covered page's drawer is still open and the back action leaves it alone.
    expect(drawers()[0].props.open).toBe(true);
    // The drawer of the top page is closed, so this back action goes on to pop that page.
    act(() => void handleBack());
    expect(pageNames()).toEqual(['/HomeScreen']);
    expect(topDrawerOpen()).toBe(true);
    // Now it is on top, the back action closes it before it pops anything.
    act(() => void handleBack());
    expect(topDrawerOpen()).toBe(false);
    expect(pageNames()).toEqual(['/HomeScreen']);
  });

  // The third column lists the pages opened over /home before the tap. Whether the target is
  // missing, already on top or covered by nothing else, the stack must end as a new dashboard with
  // the target above it.
  it.each([
    ['Anak', '/anak', []],
    ['Profile', '/profile', []],
    ['Profile', '/profile', ['/profile']],
    ['Anak', '/anak', ['/anak']],
    ['Profile', '/profile', ['/anak']],
  ])('"%s" leaves a new dashboard and %s (over /home and %j)', async (label, route, above) => {
    renderApp(true);
    for (const name of above) act(() => void openRoute(name));
    // Keys identify page instances where names cannot: with /profile already open, the stack again
    // ends in /profile, and the key alone shows that it is a new page.
    const before = rootNavigator.pages().map((p) => p.key);
    await settle();
    openTopDrawer();
    tap(label);
    await settle();
    expect(pageNames()).toEqual(['/HomeScreen', route]);
    // Every page that was there before is gone.
    expect(rootNavigator.pages().some((p) => before.includes(p.key))).toBe(false);
  });

  it('"Logout" removes the login flag and leaves the login screen alone', async () => {
    await Preferences.setBool('isLoggedIn', true);
    await SessionStore.write('username', 'Sari');
    renderApp(true);
    act(() => void openRoute('/anak'));
    await settle();
    openTopDrawer();
    tap('Logout');
    await settle();
    // The pages below are gone as well, so the back action has no signed-in page to return to.
    expect(pageNames()).toEqual(['/login']);
    expect(await Preferences.getBool('isLoggedIn')).toBeNull();
    // Signing out clears the flag but keeps the stored user name.
    expect(SessionStore.read('username')).toBe('Sari');
  });
});

describe('drawer look', () => {
  const selectedLabels = () =>
    ['Dashboard', 'Anak', 'Profile', 'Logout'].filter(
      (l) => screen.getByTestId(`drawer-item-${l}`).props.accessibilityState?.selected,
    );

  // The numbers do not follow the order on screen: 2 is Profile and 3 is Anak, although Anak is
  // listed first. A number outside 1 to 4 marks no entry.
  it.each([
    [1, ['Dashboard']],
    [2, ['Profile']],
    [3, ['Anak']],
    [4, ['Logout']],
    [0, []],
    [7, []],
  ])('selectedMenu %i marks %j', (n, expected) => {
    render(leftMenu(n));
    expect(selectedLabels()).toEqual(expected);
  });

  it('lists the entries in the order Dashboard, Anak, Profile, Logout', () => {
    render(leftMenu(1));
    // Matches come back in tree order, so comparing the list checks the sequence as well as the
    // presence of the entries.
    expect(screen.getAllByTestId(/^drawer-item-/).map((e) => e.props.testID)).toEqual([
      'drawer-item-Dashboard',
      'drawer-item-Anak',
      'drawer-item-Profile',
      'drawer-item-Logout',
    ]);
  });

  it('shows a spinner while the logo loads and the broken-image icon when it fails', () => {
    render(leftMenu(1));
    expect(screen.getByTestId('drawer-logo-image').props.source).toEqual({
      uri: 'http://127.0.0.1:8082/public/images/logo-kelimora_1.png',
    });
    expect(screen.getByTestId('drawer-logo-spinner')).toBeTruthy();
    // No picture is loaded in a test; firing the event calls the image's own error handler.
    fireEvent(screen.getByTestId('drawer-logo-image'), 'error', { nativeEvent: { error: '404' } });
    expect(screen.queryByTestId('drawer-logo-spinner')).toBeNull();
    expect(screen.getByTestId('drawer-logo-broken')).toBeTruthy();
    expect(screen.UNSAFE_getByProps({ name: 'broken-image', size: 60, color: '#9E9E9E' })).toBeTruthy();
  });

  it('drops the spinner once the logo has loaded', () => {
    render(leftMenu(1));
    fireEvent(screen.getByTestId('drawer-logo-image'), 'load', { nativeEvent: {} });
    expect(screen.queryByTestId('drawer-logo-spinner')).toBeNull();
    expect(screen.queryByTestId('drawer-logo-broken')).toBeNull();
  });
});

describe('the dashboard app bar', () => {
  // An empty avatar counts as none and gives the default picture. A file name is percent-encoded
  // into the address, so the space in "pak budi.png" becomes %20, not the "+" used in form fields.
  it.each([
    ['nothing stored', undefined, undefined, 'User', 'default'],
    ['an empty avatar', 'Sari', '', 'Sari', 'default'],
    ['a stored avatar', 'Sari', 'sari.png', 'Sari', 'http://127.0.0.1:8082/public/images/user/sari.png'],
    [
      'an avatar with a space',
      'Budi',
      'pak budi.png',
      'Budi',
      'http://127.0.0.1:8082/public/images/user/pak%20budi.png',
    ],
  ])('with %s', async (_label, username, avatar, name, picture) => {
    await SessionStore.write('username', username);
    await SessionStore.write('avatar', avatar);
    render(appBar());
    expect(screen.getByTestId('user-name')).toHaveTextContent(name);
    // "default" is a marker of this table, not an address; other values are compared with the
    // image's source.
    if (picture === 'default') {
      expect(screen.getByTestId('user-picture-default')).toBeTruthy();
      expect(screen.queryByTestId('user-picture-network')).toBeNull();
    } else {
      expect(screen.getByTestId('user-picture-network').props.source).toEqual({ uri: picture });
    }
  });

  it('leaves the white circle when the picture fails to load', async () => {
    await SessionStore.write('avatar', 'missing.png');
    render(appBar());
    fireEvent(screen.getByTestId('user-picture-network'), 'error', { nativeEvent: {} });
    expect(screen.queryByTestId('user-picture-network')).toBeNull();
    // A failed picture does not fall back to the default one, which is kept for users without an
    // avatar.
    expect(screen.queryByTestId('user-picture-default')).toBeNull();
    expect(screen.getByTestId('user-picture')).toHaveStyle({ backgroundColor: '#fff', borderRadius: 20 });
  });

  it('shows the stored name as of its latest build', async () => {
    await SessionStore.write('username', 'Sari');
    const { rerender } = render(appBar());
    await SessionStore.write('username', 'Rina');
    // The name is read when the bar is built, so the test renders it again after the write; it
    // does not expect the store to update a bar already on screen.
    rerender(appBar());
    expect(screen.getByTestId('user-name')).toHaveTextContent('Rina');
  });
});

describe('the menu button', () => {
  it('does nothing on a page without a drawer', () => {
    // The bar is the same as on a dashboard, but this scaffold is given no drawer, so the press
    // has nothing to open and must not throw.
    render(<Scaffold appBar={appBar()} />);
    fireEvent.press(screen.getByTestId('menu-button'));
    expect(screen.UNSAFE_queryAllByType(Drawer)).toHaveLength(0);
  });

  it('opens the drawer of its own page', () => {
    // Two scaffolds with drawers are nested and just the outer one has a bar, so there is a single
    // menu button and its press must reach the outer drawer.
    render(
      <Scaffold appBar={appBar()} drawer={leftMenu(1)}>
        <Scaffold drawer={leftMenu(3)} />
      </Scaffold>,
    );
    fireEvent.press(screen.getByTestId('menu-button'));
    // Tree order puts the outer drawer first.
    const [outer, inner] = drawers();
    expect(outer.props.open).toBe(true);
    expect(inner.props.open).toBe(false);
  });
});
