// Hostile answers to the sign-in, through the client and the login screen, and stored values the
// app bar cannot show: nothing may throw, crash a render or leave the progress dialog up.
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { Common } from '@/helpers/common_helper';
import { SessionStore } from '@/session/session_store';
import { serveFakeService } from '@test/fake_service';
import { deep, hostileHarness, loginAnswers } from '@test/hostile';
import { pageNames, renderApp, settle } from '@test/test_utils';

const service = serveFakeService();
/**
 * survive prepares the app for each answer in the two tests that loop; freshApp is taken as well
 * for the stored-value cases, which have no answer to serve.
 */
const { recorded, survive, freshApp } = hostileHarness(service);
jest.setTimeout(120_000);

it(`Common.api settles every one of ${loginAnswers.length} hostile answers as a value or a failure`, async () => {
  const faults = await survive(loginAnswers, '/login/login', async () => {
    // Both endings are accepted, but a rejection must carry an Error. A failed check inside the
    // catch rejects in turn and reaches survive as a fault.
    await Common.api('login/login', { username: 'a', password: 'b' }).catch((e: unknown) => {
      expect(e).toBeInstanceOf(Error);
    });
  });
  expect(faults).toEqual([]);
});

it(`login fails cleanly, storing nothing, on each of ${loginAnswers.length} hostile answers`, async () => {
  const faults = await survive(loginAnswers, '/login/login', async () => {
    renderApp();
    fireEvent.changeText(screen.getByTestId('login-username'), 'ayah.joko');
    // The password holds a space, & and #, characters that have to be escaped in form data.
    fireEvent.changeText(screen.getByTestId('login-password'), 'kms 1&2#3');
    fireEvent.press(screen.getByText('Log In'));
    // The sum rises above zero with the first toast or with the home page, so accepted and refused
    // answers both end the wait.
    await waitFor(
      () => expect(recorded.shown.length + (pageNames()[0] === '/HomeScreen' ? 1 : 0)).toBeGreaterThan(0),
      {
        timeout: 60_000,
      },
    );
    await settle(20);
    if (pageNames()[0] === '/HomeScreen') {
      // Some answers are odd but usable (an empty name, say): the app bar must draw what was kept.
      expect(screen.getByTestId('user-name')).toBeTruthy();
      return;
    }
    // From here the login was refused: the user stays on the login page, each toast is an error,
    // and no part of the answer may have been stored.
    expect(pageNames()).toEqual(['/login']);
    expect(recorded.shown.every((t) => t.startsWith('Error '))).toBe(true);
    expect([SessionStore.read('username'), SessionStore.read('avatar'), SessionStore.read('token')]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
  });
  expect(faults).toEqual([]);
});

describe('stored values the app bar cannot show', () => {
  const { File, Paths } = jest.requireActual<typeof import('expo-file-system')>('expo-file-system');

  it.each([
    ['arrays 10,000 deep', deep(10_000), 'User', 'user-picture-default'],
    ['an object', '{"a":1}', 'User', 'user-picture-default'],
    ['a number', '7', '7', 'user-picture-network'],
    ['null', 'null', 'User', 'user-picture-default'],
  ])(
    'a box file holding %s as name and avatar draws the dashboard bar',
    async (_name, value, shownName, picture) => {
      // There is no survive here to reset things, so each row starts its own fresh app before
      // writing the file.
      await freshApp();
      const box = new File(Paths.document, 'session.json');
      box.write(`{"username":${value},"avatar":${value}}`);
      await SessionStore.open();
      renderApp(true);
      await settle();
      // Compares the child itself, so a stored 7 must arrive as the text "7" and not as a number.
      expect(screen.getByTestId('user-name').props.children).toBe(shownName);
      expect(screen.getByTestId(picture)).toBeTruthy();
      expect(recorded.errors).toEqual([]);
    },
  );
});
