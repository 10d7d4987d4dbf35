/*
 * Checks what a logout removes and what it must leave alone: the session values, the requests sent
 * afterwards, the family screens and the portal's cookies in the web views. signedIn() puts the
 * device in the state of a finished login, the fake service records each request with its
 * authorization header, and the tests compare both before and after logout(). The portal tests
 * drive a hidden web view by firing its load and error events and moving fake timers. They also
 * simulate restarts, because an unanswered sign-out is kept in storage and tried again.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { settings } from '@/config/settings';
import { logout } from '@/helpers/logout';
import { startUp } from '@/main';
import { DetailAnakScreen } from '@/module/example/views/detailanak_screen';
import { openRoute, openScreen } from '@/platform/navigation/operations';
import { Preferences } from '@/platform/storage/preferences';
import { portalSignOuts } from '@/platform/web_view/portal_sign_out';
import { api } from '@/service/client';
import { SESSION_KEYS, SessionStore } from '@/session/session_store';
import { json, LOGIN_ANSWER, serveFakeService, USER } from '@test/fake_service';
import { pageNames, renderApp, settle } from '@test/test_utils';

const service = serveFakeService();
const TOKEN = LOGIN_ANSWER.access_token;
const BEARER = 'Bearer ' + TOKEN;

/** As a login leaves the device. */
async function signedIn() {
  await SessionStore.write('username', LOGIN_ANSWER.user.nama);
  await SessionStore.write('avatar', LOGIN_ANSWER.user.avatar);
  await SessionStore.write('token', TOKEN);
  await SessionStore.write('u', USER.username);
  await SessionStore.write('p', USER.password);
  // Under fake timers the saves wait for the clock; memory is what these tests read.
  if (!jest.isMockFunction(setTimeout) && !('clock' in setTimeout)) await SessionStore.flush();
  await Preferences.setBool('isLoggedIn', true);
}

// eslint-disable-next-line @typescript-eslint/no-require-imports
const protectedValues = () => [...(require('expo-secure-store').__values as Map<string, string>).values()];
/**
 * Reads every session key from memory. A deleted key shows as undefined, which toEqual treats like
 * a missing one.
 */
const stored = () => Object.fromEntries(SESSION_KEYS.map((k) => [k, SessionStore.read(k)]));
/**
 * Storage key that holds the portal's sign-out address for as long as the portal has not answered
 * it.
 */
const PENDING = 'prefs.webSessionSignOut';
const SIGN_OUT = () => settings.portalBaseUrl + '/logout';

let warn: jest.SpyInstance;
beforeEach(async () => {
  // resetApp reopens the store, which keeps protected values already in memory.
  for (const key of SESSION_KEYS) await SessionStore.write(key, null);
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  warn.mockRestore();
  // Several tests switch to fake timers and end without switching back. Left on, they would stall
  // the timed waits of the next test.
  jest.useRealTimers();
});

describe('Logout takes away what lets anyone act as the user', () => {
  it('deletes token, u and p from memory and the protected store; the name and avatar stay', async () => {
    await signedIn();
    // The three are token, u and p. The name and avatar are kept outside the protected store, so
    // logout can leave them in place.
    expect(protectedValues()).toHaveLength(3);
    renderApp(true);
    await act(() => logout());
    const expected = {
      username: LOGIN_ANSWER.user.nama,
      avatar: LOGIN_ANSWER.user.avatar,
      token: undefined,
      u: undefined,
      p: undefined,
    };
    expect(stored()).toEqual(expected);
    // Memory alone would not prove the deletion, so the protected store's own map is checked too.
    expect(protectedValues()).toEqual([]);
    // What the next start finds.
    await SessionStore.open();
    expect(stored()).toEqual(expected);
  });

  it('sends no request with the old token once the login flag is gone, even one made at once', async () => {
    await signedIn();
    renderApp(true);
    // Waits for the home screen's own request, so that requests[0] is known to be the one sent
    // while signed in.
    await waitFor(() => expect(service.sent('/mykids/records/1')).toHaveLength(1));
    expect(service.requests[0].authorization).toBe(BEARER);
    let after: Promise<unknown> | undefined;
    await act(async () => {
      // Not awaited yet: the request below has to start while logout is still running, so the
      // token must be out of reach from logout's first synchronous step.
      const out = logout();
      // The same step as the tap on Logout.
      after = api('simpleform/records', {});
      await out;
      await after;
    });
    await api('mykids/records/1?page=1', {});
    // The first request belongs to the signed-in home screen and is dropped. The two left were
    // made during and after logout, and 'Bearer null' is the header sent when no token is stored.
    expect(service.requests.slice(1).map((r) => r.authorization)).toEqual(['Bearer null', 'Bearer null']);
  });

  it('signs out the same way on a "need_login" answer', async () => {
    await signedIn();
    // Queued before rendering, because the home screen asks for this path as soon as it shows.
    service.answerOnce(
      '/mykids/records/1',
      json(401, { status: 'error', message: 'Sesi berakhir', error_type: 'need_login' }),
    );
    renderApp(true);
    await waitFor(() => expect(pageNames()).toEqual(['/login']));
    // The login page can show before the deletions have finished, so they get time to end before
    // the stores are read.
    await settle(20);
    expect([stored().token, stored().u, stored().p]).toEqual([undefined, undefined, undefined]);
    expect(protectedValues()).toEqual([]);
    await api('simpleform/records', {});
    expect(service.requests.at(-1)!.authorization).toBe('Bearer null');
  });

  // The late answer speaks for a session that is already over. Acting on it would sign out whoever
  // has signed in since.
  it('leaves a later session alone when a request of the earlier one answers "need_login" late', async () => {
    await signedIn();
    // The Promise constructor runs its callback at once, so release is set by the time it is
    // called below.
    let release!: () => void;
    service.answerOnce('/simpleform/records', {
      ...json(401, { status: 'error', message: 'Sesi berakhir', error_type: 'need_login' }),
      hold: new Promise<void>((r) => (release = r)),
    });
    renderApp(true);
    const late = api('simpleform/records', {});
    // The request must have left with the old session's token before logout. Otherwise it would
    // not belong to the earlier session.
    await waitFor(() => expect(service.sent('/simpleform/records')).toHaveLength(1));
    await act(() => logout());
    await SessionStore.write('token', 'tok-of-the-next-session');
    await Preferences.setBool('isLoggedIn', true);
    // Only now does the 401 arrive, with the next session's token and login flag already in place.
    release();
    await act(async () => {
      await late;
    });
    // Gives a wrongly started logout time to do its damage before the flag and token are checked.
    await settle(20);
    expect(await Preferences.getBool('isLoggedIn')).toBe(true);
    expect(SessionStore.read('token')).toBe('tok-of-the-next-session');
  });
});

describe('a family screen while signed out shows the login screen and asks nothing of the service', () => {
  const pressEntry = (label: string) => fireEvent.press(screen.getByLabelText(label));

  it.each([
    ['after Logout', true],
    // A token an older version left behind, without the login flag.
    ['with a token left over but no login flag', false],
  ])("the samples menu's dashboard entry, %s", async (_, throughLogout) => {
    // Both ways lead to the same state for the guard, which is no login flag. In the second a
    // token is still stored, so the token's presence must not count as being signed in.
    if (throughLogout) {
      await signedIn();
      renderApp(true);
      // The dashboard's request from the signed-in time must be recorded before the count is taken
      // below, or it would look like one made after logout.
      await waitFor(() => expect(service.requests).toHaveLength(1));
      await act(() => logout());
    } else {
      await SessionStore.write('token', TOKEN);
      renderApp(false);
    }
    const before = service.requests.length;
    // void drops the return value, so act gets a plain synchronous callback and does not expect to
    // be awaited.
    act(() => void openRoute('/menu'));
    pressEntry('home');
    await settle(50);
    // The entry does open a page on top of the menu, but what it shows is the login screen and not
    // the dashboard.
    expect(pageNames()).toEqual(['/login', '/menu', '/login']);
    expect(screen.getByTestId('login-submit')).toBeTruthy();
    // Pages further down the stack count as hidden, so they are searched as well.
    expect(screen.queryByTestId('child-card', { includeHiddenElements: true })).toBeNull();
    expect(service.requests.slice(before)).toEqual([]);
  });

  it("a child's portal page, which would sign in with the stored credentials", async () => {
    // Only the credentials are stored, without a login flag. If the page were shown, it would have
    // what it needs to sign in to the portal.
    await SessionStore.write('u', USER.username);
    await SessionStore.write('p', USER.password);
    renderApp(false);
    act(() => void openRoute('/menu'));
    // openScreen takes an element and no route name, so the guard has to hold for screens opened
    // this way too.
    act(() => void openScreen(<DetailAnakScreen record={{ id: 1, nama_anak: 'Anak 1' }} />));
    expect(pageNames()).toEqual(['/login', '/menu', '/login']);
    expect(screen.queryByTestId('child-web-view', { includeHiddenElements: true })).toBeNull();
  });
});

describe("the portal's sign-out in the web views (Android)", () => {
  // Returns null when no sign-out is running, so the tests can check for its absence as well as
  // its props.
  const ender = () => screen.queryByTestId('web-session-ender', { includeHiddenElements: true });
  const hidden = { includeHiddenElements: true };

  /** A new process: what memory held is gone, what storage holds stays. */
  async function restart(view: { unmount(): void }, loginFlag = false) {
    // The order matters: the old tree goes first, then the in-memory state, and startUp() reads
    // storage again before the new tree is rendered. What the new tree shows can then come only
    // from storage.
    view.unmount();
    portalSignOuts.reset();
    Preferences._reset();
    await act(async () => {
      await startUp();
    });
    return renderApp(loginFlag);
  }

  it("opens the portal's sign-out address, then clears the cookies; answered, it is not asked again", async () => {
    await signedIn();
    // Switched on after signedIn(), whose flush waits on the real clock. From here time moves only
    // when the test moves it.
    jest.useFakeTimers();
    const view = renderApp(true);
    expect(ender()).toBeNull();
    await act(() => logout());
    expect(pageNames()).toEqual(['/login']);
    expect(ender()!.props.source).toEqual({ uri: SIGN_OUT() });
    // Cookies go only after the sign-out page, or its request would carry none.
    expect(ender()!.props.incognito).toBe(false);
    // The load event counts as the portal's answer. The same view then turns incognito, which is
    // the step that clears the cookies.
    act(() => fireEvent(ender()!, 'load', { nativeEvent: {} }));
    expect(ender()!.props.incognito).toBe(true);
    await act(async () => jest.advanceTimersByTime(1000));
    expect(ender()).toBeNull();
    // An answered sign-out leaves no stored address, so the restart below has nothing to repeat.
    expect(await AsyncStorage.getItem(PENDING)).toBeNull();
    await restart(view);
    expect(ender()).toBeNull();
  });

  // Both cases end the attempt without an answer, by an error event or by eight seconds passing.
  // Cookies are cleared either way, but the stored address stays.
  it.each([
    ['fails to load', () => act(() => fireEvent(ender()!, 'error', { nativeEvent: {} }))],
    ['never answers', () => act(() => jest.advanceTimersByTime(8_000))],
  ])(
    'when the sign-out address %s, clears the cookies all the same and tries again at each start until answered',
    async (_, happen) => {
      await signedIn();
      jest.useFakeTimers();
      let view = renderApp(true);
      await act(() => logout());
      await happen();
      expect(ender()!.props.incognito).toBe(true);
      await act(async () => jest.advanceTimersByTime(1000));
      expect(ender()).toBeNull();
      // The clearing view is gone, yet the address remains, and that is what makes the next start
      // try again.
      expect(await AsyncStorage.getItem(PENDING)).toBe(SIGN_OUT());

      view = await restart(view);
      expect(ender()!.props.source).toEqual({ uri: SIGN_OUT() });
      // A second failure must not use up the retry: the address has to outlast any attempt that
      // gets no answer.
      await happen();
      await act(async () => jest.advanceTimersByTime(1000));
      expect(await AsyncStorage.getItem(PENDING)).toBe(SIGN_OUT());

      view = await restart(view);
      // This time the portal answers, so the address is removed and the last restart shows no
      // sign-out view.
      act(() => fireEvent(ender()!, 'load', { nativeEvent: {} }));
      await act(async () => jest.advanceTimersByTime(1000));
      expect(ender()).toBeNull();
      expect(await AsyncStorage.getItem(PENDING)).toBeNull();
      await restart(view);
      expect(ender()).toBeNull();
    },
  );

  it.each([
    ['"Anak" page', 'portal-web-view', () => openRoute('/anak')],
    [
      "child's page",
      'child-web-view',
      () => openScreen(<DetailAnakScreen record={{ id: 1, nama_anak: 'Anak 1' }} />),
    ],
  ])(
    'a portal %s opened by a new sign-in while the old sign-out runs loads only after the cookies are cleared',
    async (_, testId, open) => {
      await signedIn();
      jest.useFakeTimers();
      renderApp(true);
      await act(() => logout());
      // The new session begins while the old sign-out view is still open, so two sessions compete
      // for the same cookies.
      await signedIn();
      act(() => void open());
      const source = () => screen.getByTestId(testId, hidden).props.source;
      // The portal page is already mounted but has no source, so it requests nothing yet.
      expect(source()).toBeUndefined();
      act(() => fireEvent(ender()!, 'load', { nativeEvent: {} }));
      // The cookies are being cleared: still nothing, or the clearing would take the new session's.
      expect(source()).toBeUndefined();
      await act(async () => jest.advanceTimersByTime(1000));
      expect(ender()).toBeNull();
      // In the query + is a space, %26 is & and %23 is #. Unencoded, the & would end the p
      // parameter and the # would start a fragment.
      expect(source()).toEqual({ uri: expect.stringContaining('/login/login?u=ayah.joko&p=kms+1%262%233') });
    },
  );

  it('a sign-out still unanswered is tried again at the next sign-in, before its portal pages', async () => {
    await signedIn();
    jest.useFakeTimers();
    renderApp(true);
    await act(() => logout());
    // Eight seconds end the unanswered attempt, and the next second lets the clearing view go. The
    // address is still pending afterwards.
    await act(async () => jest.advanceTimersByTime(8000));
    await act(async () => jest.advanceTimersByTime(1000));
    expect(ender()).toBeNull();
    // The login below goes through the fake service, and waitFor can poll for its result on the
    // real clock.
    jest.useRealTimers();

    fireEvent.changeText(screen.getByTestId('login-username'), USER.username);
    fireEvent.changeText(screen.getByTestId('login-password'), USER.password);
    fireEvent.press(screen.getByText('Log In'));
    // Login opens the dashboard by its type name, so the page is called '/HomeScreen' here and not
    // '/home'.
    await waitFor(() => expect(pageNames()).toEqual(['/HomeScreen']));
    await waitFor(() => expect(ender()).not.toBeNull());
    expect(ender()!.props.source).toEqual({ uri: SIGN_OUT() });
    act(() => void openRoute('/anak'));
    // The retried sign-out comes first: the portal page waits for it just as it does for one
    // started by logout.
    expect(screen.getByTestId('portal-web-view', hidden).props.source).toBeUndefined();
    act(() => fireEvent(ender()!, 'load', { nativeEvent: {} }));
    // The clearing view stays half a second.
    await waitFor(() => expect(ender()).toBeNull(), { timeout: 5000 });
    expect(screen.getByTestId('portal-web-view', hidden).props.source).toBeDefined();
    expect(await AsyncStorage.getItem(PENDING)).toBeNull();
  });
});
