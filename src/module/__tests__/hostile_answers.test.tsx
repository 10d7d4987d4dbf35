// Answers no sound service sends, through the client and each screen that reads one: the app must
// neither throw nor crash a render nor leave the progress dialog up.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { Common } from '@/helpers/common_helper';
import { Simple1Controller } from '@/module/default/controllers/simple1_controller';
import { controllers } from '@/platform/controllers';
import { rootNavigator } from '@/platform/navigation/navigator';
import { openRoute } from '@/platform/navigation/operations';
import { toasts } from '@/platform/overlays/toast';
import { SessionStore } from '@/session/session_store';
import { pointServiceAt, serveFakeService, type Reply } from '@test/fake_service';
import { pageNames, renderApp, resetApp, settle } from '@test/test_utils';

const service = serveFakeService();
// One test runs a whole list of answers, and a single wait inside it may last 60 seconds, so
// Jest's default limit would be too short.
jest.setTimeout(120_000);

const MB50 = 50 * 1024 * 1024;
/**
 * Nested lists as JSON text: deep(2) is "[[]]". The text is built by repetition, with no nested
 * value to serialise.
 */
const deep = (depth: number) => '['.repeat(depth) + ']'.repeat(depth);

/** Same bytes every run: a small linear congruential generator. */
function randomBodies(seed: number): [string, Reply][] {
  let s = seed;
  // Math.imul keeps the low 32 bits of the product and >>> 0 makes the sum unsigned, so the
  // quotient lies in 0 to just under 1. From seed 2 the first state is 1017233273, about 0.2368,
  // which makes the byte 60.
  const next = () => (s = (Math.imul(s, 1664525) + 1013904223) >>> 0) / 2 ** 32;
  // The bodies share one generator, so each continues the sequence where the last one stopped;
  // changing a size changes the bytes of those after it.
  return [0, 1, 2, 7, 64, 500, 4096, 20_000].map((n) => [
    `${n} random bytes`,
    {
      status: 200,
      contentType: 'application/json',
      body: Buffer.from(Array.from({ length: n }, () => Math.floor(next() * 256))),
    },
  ]);
}

/**
 * The second item is JSON source, not a JavaScript value. As a number the long integer would lose
 * digits before it was sent; as text it goes out whole.
 */
const WRONG_VALUES: [string, string][] = [
  ['null', 'null'],
  ['a number', '-1.5'],
  ['a long integer', '123456789012345678901234567890'],
  ['a boolean', 'true'],
  ['empty text', '""'],
  ['a list', '[1,"a"]'],
  ['an object', '{"a":1}'],
  ['arrays 10,000 deep', deep(10_000)],
];

/**
 * The quotes belong to the hole: replacing them along with the marker lets a value land as bare
 * JSON instead of inside a string.
 */
const HOLE = '"__hostile__"';

/** A sound answer with one member (a path of keys and list indexes) put in place of a hole. */
function withHole(answer: unknown, path: (string | number)[]): string {
  // The copy keeps the sound answer intact, since the same object is used again for the next path.
  const copy = JSON.parse(JSON.stringify(answer));
  let at = copy;
  // Walks to the parent of the last key. For ['data', 0, 'id'] it stops at copy.data[0], whose id
  // then becomes the marker; a last key that does not exist yet is added.
  for (const key of path.slice(0, -1)) at = at[key];
  at[path[path.length - 1]] = '__hostile__';
  return JSON.stringify(copy);
}

const raw = (status: number, body: string | Buffer, contentType = 'application/json'): Reply => ({
  status,
  body,
  contentType,
});

/** Every hostile answer for one endpoint: whole bodies, then each read member with each wrong value. */
function hostileAnswers(
  sound: unknown,
  members: (string | number)[][],
  big: (string | number)[],
): [string, Reply | (() => Reply)][] {
  // The count is 18 plus 8 per member: 8 random bodies, 9 fixed ones, 8 wrong values for each path
  // and the big text at the end. Six members give 66 answers.
  const answers: [string, Reply | (() => Reply)][] = [
    ...randomBodies(members.length),
    ['an empty body', raw(200, '')],
    ['an empty 401 body', raw(401, '')],
    ['an empty body as text/html', raw(200, '', 'text/html')],
    ['a whole body 10,000 arrays deep', raw(200, deep(10_000))],
    ['a whole body 10,000 objects deep', raw(200, '{"a":'.repeat(10_000) + '1' + '}'.repeat(10_000))],
    ['JSON text', raw(200, '"success"')],
    ['JSON null', raw(200, 'null')],
    ['a list', raw(200, '[{"status":"success"}]')],
    // Built when used: fifty megabytes apiece, for five consumers.
    ['50 MB that is not JSON', () => raw(200, Buffer.alloc(MB50, 0x7b))],
  ];
  for (const path of members) {
    for (const [what, value] of WRONG_VALUES) {
      // A string pattern replaces the first match, and withHole leaves one. For SAVED with
      // 'message' and '-1.5' the body becomes {"status":"success","message":-1.5,"id":101}.
      answers.push([`${path.join('.')} as ${what}`, raw(200, withHole(sound, path).replace(HOLE, value))]);
    }
  }
  // A function again, so the big text is made when survive reaches it and not while the lists are
  // built at load time.
  answers.push([
    `${big.join('.')} as 50 MB of text`,
    () =>
      raw(
        200,
        withHole(sound, big).replace(HOLE, () => '"' + 'x'.repeat(MB50) + '"'),
      ),
  ]);
  return answers;
}

let shown: string[] = [];
let errors: string[] = [];
/**
 * Unlike shown and errors this is not emptied between answers; survive notes its length beforehand
 * and compares afterwards.
 */
const uncaught: unknown[] = [];
const onUncaught = (e: unknown) => uncaught.push(e);
beforeAll(() => {
  process.on('unhandledRejection', onUncaught);
  process.on('uncaughtException', onUncaught);
});
afterAll(() => {
  // Removing a listener needs the very function that was added, which is why onUncaught has a
  // name.
  process.off('unhandledRejection', onUncaught);
  process.off('uncaughtException', onUncaught);
});

/** A fresh app for one answer, recording the toasts asked for and every console error. */
async function freshApp() {
  // Runs before each answer. The arrays are replaced before the subscription, so a consumer sees
  // the toasts and errors of its own answer.
  await resetApp();
  service.reset();
  pointServiceAt(service.url);
  shown = [];
  errors = [];
  const seen = new Set<number>();
  toasts.subscribe(() => {
    // Toasts are told apart by id, so the same text shown twice counts twice. Set.add returns the
    // set, which is truthy, so the push after && runs for each new id.
    for (const t of toasts.snapshot()) if (!seen.has(t.id)) seen.add(t.id) && shown.push(t.text);
  });
}

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
    // Cut to 300 characters, because a message may quote an answer of many megabytes. errors is
    // looked up at call time, so the array freshApp last made is filled.
    errors.push(args.map(String).join(' ').slice(0, 300));
  });
});
afterEach(() => jest.restoreAllMocks());

/** Runs every answer through one consumer; returns what went wrong, by answer. */
async function survive(
  answers: [string, Reply | (() => Reply)][],
  path: string,
  consumer: () => Promise<void>,
): Promise<string[]> {
  // Faults are gathered instead of thrown, so one failing answer does not hide the ones after it.
  const faults: string[] = [];
  for (const [name, reply] of answers) {
    const before = uncaught.length;
    try {
      await freshApp();
      // Queued after freshApp, which resets the service. Answers given as functions are built
      // here, one at a time.
      service.answerOnce(path, typeof reply === 'function' ? reply() : reply);
      await consumer();
      // Checked after the consumer returns: no dialog still open, no console error, and nothing
      // uncaught since this answer began. A failure here is caught below and recorded under the
      // answer's name.
      expect(rootNavigator.isDialogOpen).toBe(false);
      expect(errors).toEqual([]);
      expect(uncaught.length).toBe(before);
    } catch (e) {
      faults.push(`${name}: ${e instanceof Error ? e.message.split('\n').slice(0, 6).join(' ') : String(e)}`);
    } finally {
      try {
        // In finally, so a failed answer does not leave its screen mounted for the next. The
        // Common.api test renders nothing, hence the inner try.
        screen.unmount();
      } catch {
        // Nothing was rendered.
      }
    }
  }
  return faults;
}

const LOGIN = {
  status: 'success',
  message: 'Welcome',
  user: { nama: 'Joko Susilo', avatar: 'joko.png' },
  access_token: 'tok-secret-77',
};
const loginAnswers = hostileAnswers(
  LOGIN,
  [['status'], ['message'], ['user'], ['user', 'nama'], ['user', 'avatar'], ['access_token']],
  ['user', 'nama'],
);

const CHILDREN = {
  status: 'success',
  data: [{ id: 1, nama_anak: 'Putri', umur: '2 tahun', foto_url: 'http://127.0.0.1:8082/x.png' }],
};
/**
 * error_type is not in the sound page, so withHole adds it. Seven members give 18 + 56 = 74
 * answers.
 */
const childrenAnswers = hostileAnswers(
  CHILDREN,
  [
    ['data'],
    ['data', 0],
    ['data', 0, 'id'],
    ['data', 0, 'nama_anak'],
    ['data', 0, 'umur'],
    ['data', 0, 'foto_url'],
    ['error_type'],
  ],
  ['data', 0, 'nama_anak'],
);

const RECORDS = { status: 'success', data: [{ id: 1, code: 'K-01', name: 'Kegiatan 1' }] };
const recordAnswers = hostileAnswers(
  RECORDS,
  [['data'], ['data', 0], ['data', 0, 'id'], ['data', 0, 'code'], ['data', 0, 'name']],
  ['data', 0, 'code'],
);

const SAVED = { status: 'success', message: 'Data berhasil disimpan.', id: 101 };
const processAnswers = hostileAnswers(SAVED, [['status'], ['message']], ['message']);
const DELETED = { status: 'ok', message: 'Data berhasil dihapus.' };
const deleteAnswers = hostileAnswers(DELETED, [['status'], ['message']], ['message']);

it(`Common.api settles every one of ${loginAnswers.length} hostile answers as a value or a failure`, async () => {
  const faults = await survive(loginAnswers, '/login/login', async () => {
    // A resolved value passes whatever it is, but a rejection has to be an Error; anything else
    // fails the check and becomes a fault.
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
    fireEvent.changeText(screen.getByTestId('login-password'), 'kms 1&2#3');
    fireEvent.press(screen.getByText('Log In'));
    // Ends on either outcome: a toast was recorded, or the home page is at the bottom of the
    // stack. Waiting for just one would time out on answers that lead to the other.
    await waitFor(
      () => expect(shown.length + (pageNames()[0] === '/HomeScreen' ? 1 : 0)).toBeGreaterThan(0),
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
    expect(pageNames()).toEqual(['/login']);
    expect(shown.every((t) => t.startsWith('Error '))).toBe(true);
    // A refused answer may hold a good name or token beside the bad member, so all three keys are
    // checked for a partial save.
    expect([SessionStore.read('username'), SessionStore.read('avatar'), SessionStore.read('token')]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
  });
  expect(faults).toEqual([]);
});

/** Waits for the list's first fetch to end, then lets the list draw what it got. */
async function listSettled(path: string) {
  // The request is awaited first because a spinner that is not up yet also reads as null, and the
  // next wait could then end too early.
  await waitFor(() => expect(service.sent(path).length).toBeGreaterThan(0), { timeout: 60_000 });
  // A boolean: a failed match would print the whole element tree at every poll.
  await waitFor(() => expect(screen.queryByTestId('list-spinner') === null).toBe(true), { timeout: 60_000 });
  await settle(20);
}

it(`the children list draws or fails on each of ${childrenAnswers.length} hostile pages`, async () => {
  const faults = await survive(childrenAnswers, '/mykids/records/1', async () => {
    await SessionStore.write('token', 'tok-secret-77');
    renderApp(true);
    await listSettled('/mykids/records/1');
    expect(screen.getAllByTestId('children-list').length).toBeGreaterThan(0);
  });
  expect(faults).toEqual([]);
});

it(`the records list draws or fails on each of ${recordAnswers.length} hostile pages`, async () => {
  const faults = await survive(recordAnswers, '/simpleform/records', async () => {
    renderApp();
    act(() => void openRoute('/simple1'));
    await listSettled('/simpleform/records');
    expect(screen.getByTestId('records-list')).toBeTruthy();
  });
  expect(faults).toEqual([]);
});

it(`saving a record closes the dialog and the form on each of ${processAnswers.length} hostile answers`, async () => {
  const faults = await survive(processAnswers, '/simpleform/process', async () => {
    renderApp();
    act(() => void openRoute('/simple1'));
    // The hostile answer is queued for the process path alone, so the list loads normally and its
    // first row shows that the page is ready.
    await screen.findByText('K-01 ');
    fireEvent.press(screen.getByTestId('add-button'));
    act(() => {
      const c = controllers.find(Simple1Controller)!;
      c.codeController.text = 'K-99';
      c.nameController.text = 'Baru';
    });
    fireEvent.press(screen.getByTestId('save-button'));
    // The form is gone once these two pages are all that is left, and that must hold whether the
    // answer counts as saved or failed.
    await waitFor(() => expect(pageNames()).toEqual(['/login', '/simple1']), { timeout: 60_000 });
    await settle(20);
  });
  expect(faults).toEqual([]);
});

it(`deleting a record reports each of ${deleteAnswers.length} hostile answers`, async () => {
  const faults = await survive(deleteAnswers, '/simpleform/delete', async () => {
    renderApp();
    act(() => void openRoute('/simple1'));
    await screen.findByText('K-01 ');
    // The search is limited to the first row, since getByTestId throws when several rows match.
    fireEvent.press(within(screen.getByTestId('record-row-0')).getByTestId('row-action'));
    fireEvent.press(screen.getByText('Delete'));
    fireEvent.press(screen.getByText('OK'));
    await waitFor(() => expect(service.sent('/simpleform/delete')).toHaveLength(1));
    // A toast, or the snack bar, says how it went.
    await waitFor(() => expect(shown.length > 0 || screen.queryByText('Undo') !== null).toBe(true), {
      timeout: 60_000,
    });
    await settle(20);
  });
  expect(faults).toEqual([]);
});

describe('stored values the app bar cannot show', () => {
  // requireActual bypasses any mock of the module, so the test writes the box file through the
  // real one.
  const { File, Paths } = jest.requireActual<typeof import('expo-file-system')>('expo-file-system');

  // The columns are the case name, the JSON stored for both keys, the name drawn and the id of the
  // picture. A number is usable as text, so 7 shows as "7" with a network picture; the others fall
  // back to the defaults.
  it.each([
    ['arrays 10,000 deep', deep(10_000), 'User', 'user-picture-default'],
    ['an object', '{"a":1}', 'User', 'user-picture-default'],
    ['a number', '7', '7', 'user-picture-network'],
    ['null', 'null', 'User', 'user-picture-default'],
  ])(
    'a box file holding %s as name and avatar draws the dashboard bar',
    async (_name, value, shownName, picture) => {
      await freshApp();
      const box = new File(Paths.document, 'session.json');
      box.write(`{"username":${value},"avatar":${value}}`);
      // Opened after the write, so that the store reads the new file; rendering comes last because
      // the bar draws from the store.
      await SessionStore.open();
      renderApp(true);
      await settle();
      expect(screen.getByTestId('user-name').props.children).toBe(shownName);
      expect(screen.getByTestId(picture)).toBeTruthy();
      expect(errors).toEqual([]);
    },
  );
});
