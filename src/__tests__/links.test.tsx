/*
 * Checks which deep links may open a page, depending on the stored login flag. The mock of
 * expo-linking hands out links.initial as the start-up link and keeps the app's URL callback in
 * links.listener, which sendLink then calls by hand. The callback has to be registered before a
 * link can be sent, so the app is rendered first, and the tests then read the page stack through
 * pageNames(). A silenced console.warn spy shows that a refused link was reported.
 */
import { act } from '@testing-library/react-native';

import { routes, signedInRoutes } from '@/config/routes';
import { logout } from '@/helpers/logout';
import { Preferences } from '@/platform/storage/preferences';
import { pageNames, renderApp, resetApp, settle } from '@test/test_utils';

// The app's link scheme, driven by hand: a start-up link and the listener for later ones.
const links = { initial: null as string | null, listener: null as ((e: { url: string }) => void) | null };
// Both functions read links when they are called, so a test can still set links.initial just
// before it renders.
jest.mock('expo-linking', () => ({
  getInitialURL: async () => links.initial,
  addEventListener: (_type: string, fn: (e: { url: string }) => void) => {
    links.listener = fn;
    return { remove: () => (links.listener = null) };
  },
}));

async function startSignedIn() {
  // A link is judged by this stored flag when it arrives, so it is set as well as the argument of
  // renderApp.
  await Preferences.setBool('isLoggedIn', true);
  renderApp(true);
}

async function sendLink(url: string) {
  await act(async () => links.listener!({ url }));
  await settle();
}

let warn: jest.SpyInstance;
beforeEach(async () => {
  await resetApp();
  links.initial = null;
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => warn.mockRestore());

const familyLinks = [
  'posyandu://home',
  'posyandu://dashboard',
  'posyandu://anak',
  'posyandu://profile',
  'posyandu://simple1',
  'posyandu://simple1add',
  'posyandu://home/extra?token=s3cret',
];

describe('routes opened from outside', () => {
  it('guards names that are in the route table, or a renamed entry would go unguarded', () => {
    const names = new Set(routes.map((r) => r.name));
    // Lists the guarded names the table lacks. A family route missing from signedInRoutes does not
    // show up here.
    expect([...signedInRoutes].filter((n) => !names.has(n))).toEqual([]);
  });

  it.each(familyLinks)('signed out, %s is ignored and the login screen stays', async (url) => {
    renderApp(false);
    await sendLink(url);
    expect(pageNames()).toEqual(['/login']);
    expect(warn).toHaveBeenCalledTimes(1);
    // The query of the last link carries a token, which must not reach the log with the warning.
    expect(String(warn.mock.calls[0][0])).not.toContain('s3cret');
  });

  it.each(['posyandu://menu', 'posyandu://register', 'posyandu://reports', 'posyandu://Home'])(
    'signed out, %s opens for anyone',
    async (url) => {
      renderApp(false);
      await sendLink(url);
      expect(pageNames()).toEqual(['/login', url.slice('posyandu:/'.length)]);
    },
  );

  it('signed in, a family route opens', async () => {
    await startSignedIn();
    await sendLink('posyandu://anak');
    expect(pageNames()).toEqual(['/home', '/anak']);
  });

  it('reads the flag when the link comes, so a link after Logout is ignored', async () => {
    await startSignedIn();
    await act(() => logout());
    await sendLink('posyandu://profile');
    expect(pageNames()).toEqual(['/login']);
  });

  it('a link that starts the app signed out does not open a family route', async () => {
    links.initial = 'posyandu://home';
    renderApp(false);
    await settle();
    expect(pageNames()).toEqual(['/login']);
    expect(warn).toHaveBeenCalled();
  });

  // An incomplete UTF-8 sequence, an invalid one and a cut-off escape: decodeURIComponent throws a
  // URIError for each.
  it.each(['posyandu://menu%E0', 'posyandu://%C0%AF', 'posyandu://home%'])(
    'the undecodable %s is ignored without a throw',
    async (url) => {
      await startSignedIn();
      await sendLink(url);
      expect(pageNames()).toEqual(['/home']);
      expect(warn).toHaveBeenCalledWith(expect.stringContaining('could not be decoded'));
    },
  );
});
