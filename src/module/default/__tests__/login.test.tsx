// The test reaches the native store itself, to make it fail and to see what reached the platform.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import * as feedback from '@/helpers/feedback';
import { Logincontroller, logout } from '@/module/default/controllers/login_controller';
import { controllers } from '@/platform/controllers';
import { rootNavigator } from '@/platform/navigation/navigator';
import { openRoute } from '@/platform/navigation/operations';
import { toasts } from '@/platform/overlays/toast';
import { Preferences } from '@/platform/storage/preferences';
import { SESSION_KEYS, SessionStore } from '@/session/session_store';
import {
  closedPortUrl,
  json,
  LOGIN_ANSWER,
  pointServiceAt,
  serveFakeService,
  type Reply,
} from '@test/fake_service';
import { pageNames, renderApp, settle } from '@test/test_utils';

const service = serveFakeService();
const GOOD = json(200, LOGIN_ANSWER);
const requests = () => service.requests;
/** Every request of the test gets this answer. */
const answerWith = (reply: Reply) => service.answerEvery(reply);
/** Holds the next login answer back until the returned function is called. */
function holdAnswer(): () => void {
  // A promise's executor runs at once, so release is assigned before this function returns; the !
  // tells the compiler so.
  let release!: () => void;
  service.answerOnce('/login/login', { ...GOOD, hold: new Promise<void>((r) => (release = r)) });
  return () => release();
}

let shown: string[] = [];
let logLines: string[] = [];
let stopRecording = () => {};
// Session values are cleared first, since a token left by an earlier test would break the checks
// that a failed login stores none. The recorders start afterwards and so see just the test's own
// toasts and log lines.
beforeEach(async () => {
  // resetApp reopens the store, which keeps protected values already in memory.
  for (const key of SESSION_KEYS) await SessionStore.write(key, null);
  shown = [];
  // Toasts leave the queue after their time; record every one that was asked for.
  const seen = new Set<number>();
  const off = toasts.subscribe(() => {
    // The same toast can appear in several snapshots; its id lets it be recorded once, in the
    // order of appearance. Set.add returns the set, so the push after && runs.
    for (const t of toasts.snapshot()) if (!seen.has(t.id)) seen.add(t.id) && shown.push(t.text);
  });
  stopRecording = () => void off();
  logLines = [];
  // The output is kept as well as silenced: the failure cases search these lines for pieces of the
  // name, the password and the token.
  for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const) {
    jest.spyOn(console, level).mockImplementation((...args: unknown[]) => {
      logLines.push(args.map(String).join(' '));
    });
  }
});
afterEach(() => {
  stopRecording();
  jest.restoreAllMocks();
});

const field = (id: 'login-username' | 'login-password') => screen.getByTestId(id);
function type(username: string, password: string) {
  fireEvent.changeText(field('login-username'), username);
  fireEvent.changeText(field('login-password'), password);
}
const press = () => fireEvent.press(screen.getByText('Log In'));
/** Waits until the attempt has ended: no dialog and the service asked once. */
async function attemptDone() {
  // Both conditions are needed. Before the request arrives there may be no dialog yet, and once it
  // has arrived the dialog may still be open. The count covers every recorded request, so this
  // suits attempts that do not go on to the dashboard.
  await waitFor(() => {
    expect(requests()).toHaveLength(1);
    expect(rootNavigator.isDialogOpen).toBe(false);
  });
  await settle(20);
}

describe('login screen', () => {
  it('shows both messages for empty fields and sends nothing', async () => {
    renderApp();
    expect(field('login-username').props.value).toBe('');
    press();
    expect(screen.getByText('Name is required!')).toBeTruthy();
    expect(screen.getByText('Password is required!')).toBeTruthy();
    expect(field('login-password').props.secureTextEntry).toBe(true);
    // Gives a request sent by mistake time to arrive before the list of requests is checked for
    // being empty.
    await settle(20);
    expect(requests()).toEqual([]);
    expect(rootNavigator.isDialogOpen).toBe(false);
  });

  it('asks for the one empty field only, and lets a name of spaces through', async () => {
    renderApp();
    // Three spaces are not an empty text, so the name passes and just the password is asked for.
    type('   ', '');
    press();
    expect(screen.queryByText('Name is required!')).toBeNull();
    expect(screen.getByText('Password is required!')).toBeTruthy();
    fireEvent.changeText(field('login-password'), ' ');
    press();
    expect(screen.queryByText('Password is required!')).toBeNull();
    await attemptDone();
    // Nothing is trimmed on the way: in form encoding a space becomes +, so three spaces give +++
    // and one gives +.
    expect(requests()[0].body).toBe('username=+++&password=+');
  });

  it('signs in: dialog during the request, five session writes in order, flag set, dashboard replaces the page', async () => {
    const write = jest.spyOn(SessionStore, 'write');
    // With the answer held back, the dialog can be observed while the request is still out.
    const release = holdAnswer();
    renderApp();
    type('ayah.joko', 'kms 1&2#3');
    press();

    await waitFor(() => expect(requests()).toHaveLength(1));
    expect(screen.getByTestId('progress-dialog')).toBeTruthy();
    // The password shows the encoding at work: the space becomes +, & becomes %26 and # becomes
    // %23. Unencoded, the & would split the password into two fields.
    expect(requests()[0]).toMatchObject({
      url: '/login/login',
      body: 'username=ayah.joko&password=kms+1%262%233',
    });
    release();

    // A single entry means the dashboard took the login page's place and was not put on top of it,
    // so there is no login page to go back to.
    await waitFor(() => expect(pageNames()).toEqual(['/HomeScreen']));
    expect(rootNavigator.isDialogOpen).toBe(false);
    // The first three values come from the answer, the last two are the texts as typed. The order
    // is part of the check, since mock.calls keeps it.
    expect(write.mock.calls).toEqual([
      ['username', 'Joko Susilo'],
      ['avatar', 'joko.png'],
      ['token', 'tok-secret-77'],
      ['u', 'ayah.joko'],
      ['p', 'kms 1&2#3'],
    ]);
    // Read once through Preferences and once from the platform's store, where the key carries the
    // prefix prefs. and the value is the text true.
    expect(await Preferences.getBool('isLoggedIn')).toBe(true);
    expect(await AsyncStorage.getItem('prefs.isLoggedIn')).toBe('true');
    // The controller goes with its page, and the typed password held in its text field goes with
    // it.
    expect(controllers.find(Logincontroller)).toBeUndefined();
    expect(shown).toEqual([]);
    // The whole output of a successful login is this one line, so neither the credentials nor the
    // token were logged.
    expect(logLines).toEqual(['Login status saved']);
  });

  it("ignores the keyboard's submit while a login is already running", async () => {
    const release = holdAnswer();
    renderApp();
    type('ayah.joko', 'kms 1&2#3');
    press();
    await waitFor(() => expect(requests()).toHaveLength(1));
    // The field sits under the dialog, still focused, so the keyboard's "go" can reach it.
    fireEvent(screen.getByTestId('login-password', { includeHiddenElements: true }), 'submitEditing');
    // Time for a second login request to show up while the first answer is still held.
    await settle(20);
    release();
    await waitFor(() => expect(pageNames()).toEqual(['/HomeScreen']));
    await settle(20);
    // Filtered by path, because the dashboard may by now have sent requests of its own.
    expect(requests().filter((r) => r.url === '/login/login')).toHaveLength(1);
    expect(rootNavigator.isDialogOpen).toBe(false);
  });

  it('sets the login flag only once the protected values have reached the platform store', async () => {
    // Both stores are jest.fn mocks: slow one down, watch the other, then put both back.
    const secure = jest.requireMock<{ __values: Map<string, string>; setItemAsync: jest.Mock }>(
      'expo-secure-store',
    );
    const prefs = AsyncStorage.setItem as jest.Mock;
    // Kept so that the slow versions can pass each call on, and so that the finally block has
    // something to put back.
    const realSecure = secure.setItemAsync.getMockImplementation()!;
    const realPrefs = prefs.getMockImplementation()!;
    const storedAtFlag: number[] = [];
    secure.setItemAsync.mockImplementation(async (k: string, v: string) => {
      // Each protected write now takes at least 30 ms. A login that did not wait for the flush
      // would set its flag while the store was still incomplete.
      await new Promise((r) => setTimeout(r, 30));
      await realSecure(k, v);
    });
    prefs.mockImplementation(async (k: string, v: string) => {
      // Notes how many protected values have arrived at the very moment the flag is written; a
      // look after the login could not tell the order.
      if (k === 'prefs.isLoggedIn') storedAtFlag.push(secure.__values.size);
      return realPrefs(k, v);
    });
    try {
      renderApp();
      type('ayah.joko', 'kms 1&2#3');
      press();
      await waitFor(() => expect(pageNames()).toEqual(['/HomeScreen']));
      // One entry means the flag was written once, and its value 3 means that three protected
      // values were in the store by then.
      expect(storedAtFlag).toEqual([3]);
    } finally {
      secure.setItemAsync.mockImplementation(realSecure);
      prefs.mockImplementation(realPrefs);
    }
  });

  it('opens with empty fields after logout, keeping the session values', async () => {
    renderApp();
    type('ayah.joko', 'kms 1&2#3');
    press();
    await waitFor(() => expect(pageNames()).toEqual(['/HomeScreen']));

    // logout is called directly and awaited inside act, so the page change is complete when the
    // checks start.
    await act(() => logout());
    expect(pageNames()).toEqual(['/login']);
    expect(field('login-username').props.value).toBe('');
    expect(field('login-password').props.value).toBe('');
    // null and not false: after logout the flag is absent, the same state as before a first login.
    expect(await Preferences.getBool('isLoggedIn')).toBeNull();
    // Logout leaves the session values readable, which is also why beforeEach has to clear them by
    // hand.
    expect(SessionStore.read('token')).toBe('tok-secret-77');
    expect(SessionStore.read('u')).toBe('ayah.joko');
  });
});

describe('login failures', () => {
  // The same refusal body goes out under several status codes, to show that the outcome follows
  // the body's status field and not the code.
  const refused = (status: number) => json(status, { status: 'error', message: 'Wrong name or password' });

  // Each row gives a name, the service's answer and the toasts in order. A 500 causes two toasts,
  // one with the address and one with the code alone. {base} stands for the service's address,
  // which is put in when the test runs.
  it.each([
    ['200 refusal', refused(200), ['Error Wrong name or password']],
    ['201 refusal', refused(201), ['Error Wrong name or password']],
    ['400 refusal', refused(400), ['Error Wrong name or password']],
    ['401 refusal', refused(401), ['Error Wrong name or password']],
    ['refusal without a message', json(401, { status: 'error' }), ['Error null']],
    ['500', { status: 500, body: 'boom' }, ['Error error API : 500 - {base}/login/login', 'Error error 500']],
    [
      'answer without user',
      json(200, { status: 'success', access_token: 't' }),
      ['Error The login answer has no user'],
    ],
    [
      'answer without token',
      json(200, { status: 'success', user: { nama: 'J', avatar: 'j.png' } }),
      ['Error The login answer has no access token'],
    ],
    [
      'undecodable answer',
      { status: 200, contentType: 'application/json', body: '<html>' },
      [expect.stringMatching(/^Error .*JSON/)],
    ],
  ])(
    '%s: toasts, closes the dialog once, stays signed out with the typed text',
    async (_name, given, toastsSeen) => {
      const hide = jest.spyOn(feedback, 'hideLoading');
      answerWith(given);
      renderApp();
      type('ayah.joko', 'kms 1&2#3');
      press();
      await attemptDone();

      expect(shown).toEqual(
        toastsSeen.map((t) => (typeof t === 'string' ? t.replace('{base}', service.url) : t)),
      );
      // The login can close the dialog in its normal course or in its catch block; one call shows
      // that a failure after the normal close does not close it again.
      expect(hide).toHaveBeenCalledTimes(1);
      expect(pageNames()).toEqual(['/login']);
      expect(field('login-username').props.value).toBe('ayah.joko');
      expect(field('login-password').props.value).toBe('kms 1&2#3');
      expect(await Preferences.getBool('isLoggedIn')).toBeNull();
      // Also holds for the answers lacking a user or a token: they are checked before the first
      // session write, so no part of them is stored.
      expect(SessionStore.read('token')).toBeUndefined();
      // kms is part of the password, ayah of the user name, and tok of the token's name and value.
      expect(logLines.join('\n')).not.toMatch(/kms|ayah|tok/);
    },
  );

  it('reports a connection failure as a toast', async () => {
    pointServiceAt(await closedPortUrl());
    renderApp();
    type('ayah.joko', 'kms 1&2#3');
    press();
    await waitFor(() => expect(shown).toHaveLength(1));
    // Node's fetch fails with an error from another realm here, so its text form is not checked.
    expect(shown[0]).toMatch(/^Error /);
    expect(rootNavigator.isDialogOpen).toBe(false);
    expect(pageNames()).toEqual(['/login']);
  });

  it('reports a preference store failure, keeping the values already written', async () => {
    // The login writes its session values before the flag, and its catch block does not take them
    // back. So the password can still be read although the login ended on its own page with an
    // error.
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    renderApp();
    type('ayah.joko', 'kms 1&2#3');
    press();
    await attemptDone();
    expect(shown).toEqual(['Error disk full']);
    expect(pageNames()).toEqual(['/login']);
    expect(SessionStore.read('p')).toBe('kms 1&2#3');
  });

  it('on a login page above another page, a refusal returns to that page and a success replaces it', async () => {
    const below = { kind: 'page' as const, name: '/below', element: <Text>below</Text> };
    renderApp();
    act(() => {
      // Builds the stack /below, /login, so that the login page is not the only page, as it is in
      // the other tests.
      rootNavigator.clearAndPush(below);
      openRoute('/login');
    });
    answerWith(refused(401));
    type('ayah.joko', 'wrong');
    press();
    await attemptDone();
    expect(shown).toEqual(['Error Wrong name or password']);
    // Here the login page is gone after the refusal, while in the cases above, with nothing
    // beneath it, it stayed.
    expect(pageNames()).toEqual(['/below']);

    service.requests = [];
    answerWith(GOOD);
    act(() => {
      openRoute('/login');
    });
    type('ayah.joko', 'kms 1&2#3');
    press();
    // Neither /below nor the second login page is left: the dashboard is the only entry.
    await waitFor(() => expect(pageNames()).toEqual(['/HomeScreen']));
  });
});
