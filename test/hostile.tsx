// Answers no sound service sends, and the harness that runs each through one consumer of the app
// (the client, or a screen that reads the answer): shared by the hostile_* test files, which are
// split by consumer so that they run side by side.
import { screen } from '@testing-library/react-native';

import { rootNavigator } from '@/platform/navigation/navigator';
import { toasts } from '@/platform/overlays/toast';
import { pointServiceAt, type FakeService, type Reply } from '@test/fake_service';
import { resetApp, signInForTest } from '@test/test_utils';

export const MB50 = 50 * 1024 * 1024;
export const deep = (depth: number) => '['.repeat(depth) + ']'.repeat(depth);

/** Same bytes every run: a small linear congruential generator. */
export function randomBodies(seed: number): [string, Reply][] {
  let s = seed;
  const next = () => (s = (Math.imul(s, 1664525) + 1013904223) >>> 0) / 2 ** 32;
  return [0, 1, 2, 7, 64, 500, 4096, 20_000].map((n) => [
    `${n} random bytes`,
    {
      status: 200,
      contentType: 'application/json',
      body: Buffer.from(Array.from({ length: n }, () => Math.floor(next() * 256))),
    },
  ]);
}

export const WRONG_VALUES: [string, string][] = [
  ['null', 'null'],
  ['a number', '-1.5'],
  ['a long integer', '123456789012345678901234567890'],
  ['a boolean', 'true'],
  ['empty text', '""'],
  ['a list', '[1,"a"]'],
  ['an object', '{"a":1}'],
  ['arrays 10,000 deep', deep(10_000)],
];

const HOLE = '"__hostile__"';

/** A sound answer with one member (a path of keys and list indexes) put in place of a hole. */
export function withHole(answer: unknown, path: (string | number)[]): string {
  const copy = JSON.parse(JSON.stringify(answer));
  let at = copy;
  for (const key of path.slice(0, -1)) at = at[key];
  at[path[path.length - 1]] = '__hostile__';
  return JSON.stringify(copy);
}

export const raw = (status: number, body: string | Buffer, contentType = 'application/json'): Reply => ({
  status,
  body,
  contentType,
});

/** Every hostile answer for one endpoint: whole bodies, then each read member with each wrong value. */
export function hostileAnswers(
  sound: unknown,
  members: (string | number)[][],
  big: (string | number)[],
): [string, Reply | (() => Reply)][] {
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
      answers.push([`${path.join('.')} as ${what}`, raw(200, withHole(sound, path).replace(HOLE, value))]);
    }
  }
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

export type Answers = [string, Reply | (() => Reply)][];

/**
 * Hooks for a test file, around its fake service: each answer gets a fresh app, and what the app
 * showed (toasts) and logged (console errors) for it is kept in `recorded`.
 */
export function hostileHarness(service: FakeService) {
  const recorded = { shown: [] as string[], errors: [] as string[] };
  const uncaught: unknown[] = [];
  const onUncaught = (e: unknown) => uncaught.push(e);
  beforeAll(() => {
    process.on('unhandledRejection', onUncaught);
    process.on('uncaughtException', onUncaught);
  });
  afterAll(() => {
    process.off('unhandledRejection', onUncaught);
    process.off('uncaughtException', onUncaught);
  });
  beforeEach(() => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
      recorded.errors.push(args.map(String).join(' ').slice(0, 300));
    });
  });
  afterEach(() => jest.restoreAllMocks());

  /** A fresh app for one answer, recording the toasts asked for and every console error. */
  async function freshApp() {
    await resetApp();
    await signInForTest();
    service.reset();
    pointServiceAt(service.url);
    recorded.shown = [];
    recorded.errors = [];
    const seen = new Set<number>();
    toasts.subscribe(() => {
      for (const t of toasts.snapshot()) if (!seen.has(t.id)) seen.add(t.id) && recorded.shown.push(t.text);
    });
  }

  /** Runs every answer through one consumer; returns what went wrong, by answer. */
  async function survive(answers: Answers, path: string, consumer: () => Promise<void>): Promise<string[]> {
    const faults: string[] = [];
    for (const [name, reply] of answers) {
      const before = uncaught.length;
      try {
        await freshApp();
        service.answerOnce(path, typeof reply === 'function' ? reply() : reply);
        await consumer();
        expect(rootNavigator.isDialogOpen).toBe(false);
        expect(recorded.errors).toEqual([]);
        expect(uncaught.length).toBe(before);
      } catch (e) {
        faults.push(
          `${name}: ${e instanceof Error ? e.message.split('\n').slice(0, 6).join(' ') : String(e)}`,
        );
      } finally {
        try {
          screen.unmount();
        } catch {
          // Nothing was rendered.
        }
      }
    }
    return faults;
  }

  return { recorded, freshApp, survive };
}

export const LOGIN = {
  status: 'success',
  message: 'Welcome',
  user: { nama: 'Joko Susilo', avatar: 'joko.png' },
  access_token: 'tok-secret-77',
};
export const loginAnswers = hostileAnswers(
  LOGIN,
  [['status'], ['message'], ['user'], ['user', 'nama'], ['user', 'avatar'], ['access_token']],
  ['user', 'nama'],
);

export const CHILDREN = {
  status: 'success',
  data: [{ id: 1, nama_anak: 'Putri', umur: '2 tahun', foto_url: 'http://127.0.0.1:8082/x.png' }],
};
export const childrenAnswers = hostileAnswers(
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

export const RECORDS = { status: 'success', data: [{ id: 1, code: 'K-01', name: 'Kegiatan 1' }] };
export const recordAnswers = hostileAnswers(
  RECORDS,
  [['data'], ['data', 0], ['data', 0, 'id'], ['data', 0, 'code'], ['data', 0, 'name']],
  ['data', 0, 'code'],
);

export const SAVED = { status: 'success', message: 'Data berhasil disimpan.', id: 101 };
export const processAnswers = hostileAnswers(SAVED, [['status'], ['message']], ['message']);
export const DELETED = { status: 'ok', message: 'Data berhasil dihapus.' };
export const deleteAnswers = hostileAnswers(DELETED, [['status'], ['message']], ['message']);
