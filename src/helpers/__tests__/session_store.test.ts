/*
 * Tests the session store against a main file, its backup and the protected store. makeStore
 * builds a new store over the same storage, so calling it twice in a test stands for a restart of
 * the app. Writes show in memory at once and reach the file later, so tests call flush() before
 * they look at the disk. The log function is a mock, used to check that damage is reported without
 * any stored value in the message.
 */
import { File, Paths } from 'expo-file-system';

import { resetFiles } from '../../../test/test-utils';
import type { BoxFiles } from '../../platform/storage/box_file';
import { openBoxFiles } from '../../platform/storage/box_file';
import { openProtectedStore } from '../../platform/storage/protected_store';
import { encodeUtf8 } from '../../platform/text_codec';
import { SESSION_KEYS, SessionStoreImpl } from '../session_store';

const mainFile = () => new File(Paths.document, 'session.json');
const backupFile = () => new File(Paths.document, 'session.backup.json');
const writeRaw = (file: File, content: string | Uint8Array) => {
  if (!file.exists) file.create();
  file.write(content);
};

/**
 * A test passes its own files object when it wants to count saves or make one fail.
 */
function makeStore(files: BoxFiles = openBoxFiles('session')) {
  const log = jest.fn();
  return { store: new SessionStoreImpl(files, openProtectedStore('session'), log), log };
}

beforeEach(() => {
  // Files and protected values are kept apart, so both are cleared. A token left in the map would
  // be read by the next test's open().
  resetFiles();
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  (require('expo-secure-store').__values as Map<string, string>).clear();
});

describe('SessionStore', () => {
  it('creates the box file as {} on a first run; every read is absent', async () => {
    const { store } = makeStore();
    await store.open();
    expect(mainFile().textSync()).toBe('{}');
    for (const key of SESSION_KEYS) expect(store.read(key)).toBeUndefined();
  });

  it('reads a write back at once, before any save', async () => {
    const { store } = makeStore();
    await store.open();
    // Not awaited, so the read below shows that memory is updated within the call itself, while
    // the file still holds {}.
    store.write('username', 'Ibu Sari');
    expect(store.read('username')).toBe('Ibu Sari');
    expect(mainFile().textSync()).toBe('{}');
  });

  it('saves the five login writes as one box file without the protected values', async () => {
    const files = openBoxFiles('session');
    const spy = jest.spyOn(files, 'writeMain');
    const { store } = makeStore(files);
    await store.open();
    // Opening a store for the first time already writes {}, and that save must not be counted.
    spy.mockClear();
    await store.write('username', 'Ibu Sari');
    await store.write('avatar', 'sari.png');
    await store.write('token', 'tok-123');
    await store.write('u', 'ibu.sari');
    await store.write('p', 'kms 1&2#3');
    await store.flush();
    // The five writes are gathered into a single save, although each one was awaited. Awaiting
    // write() therefore does not mean that the file has been written.
    expect(spy).toHaveBeenCalledTimes(1);
    const saved = JSON.parse(mainFile().textSync());
    expect(saved).toEqual({ username: 'Ibu Sari', avatar: 'sari.png' });
    // A save updates the backup too, so it holds the same content as the main file and can replace
    // it if that is damaged.
    expect(backupFile().textSync()).toBe(mainFile().textSync());
    expect(mainFile().textSync()).not.toMatch(/tok-123|ibu\.sari|kms/);

    // A new process reads everything back, the protected values from the protected store.
    const { store: again } = makeStore();
    await again.open();
    expect([again.read('username'), again.read('token'), again.read('u'), again.read('p')]).toEqual([
      'Ibu Sari',
      'tok-123',
      'ibu.sari',
      'kms 1&2#3',
    ]);
  });

  it('stores null as absent', async () => {
    const { store } = makeStore();
    await store.open();
    await store.write('avatar', 'a.png');
    await store.write('avatar', null);
    await store.write('token', null);
    await store.flush();
    expect(store.read('avatar')).toBeUndefined();
    expect(store.read('token')).toBeUndefined();
    expect(mainFile().textSync()).toBe('{}');
  });

  // The main file is unusable in each case: text that does not parse, bytes that are not UTF-8
  // (0xff never occurs in it), or JSON that is not an object. A usable backup is taken over.
  // Otherwise the store opens empty instead of failing.
  it.each<[string, string | Uint8Array, string | null, object]>([
    ['bad JSON, valid backup', '{"username":', '{"username":"Dari Cadangan"}', { username: 'Dari Cadangan' }],
    [
      'bad UTF-8, valid backup',
      Uint8Array.from([0x7b, 0xff, 0x7d]),
      '{"avatar":"b.png"}',
      { avatar: 'b.png' },
    ],
    ['an array, valid backup', '[1,2]', '{"username":"X"}', { username: 'X' }],
    ['bad JSON, damaged backup', '{{', '{"user', {}],
    ['bad JSON, backup holding null', 'nope', 'null', {}],
    ['bad JSON, no backup', 'nope', null, {}],
  ])('opens a box file holding %s', async (_case, main, backup, expected) => {
    writeRaw(mainFile(), main);
    if (backup !== null) writeRaw(backupFile(), backup);
    const { store, log } = makeStore();
    await store.open();
    expect(store.read('username')).toEqual((expected as Record<string, unknown>).username);
    // Opening also repairs the main file, which now holds the recovered content or {}.
    expect(JSON.parse(mainFile().textSync())).toEqual(expected);
    expect(log).toHaveBeenCalled();
    // The diagnostics name the damage, never a stored value.
    for (const [line] of log.mock.calls) expect(line).not.toMatch(/Cadangan|b\.png/);
  });

  it('keeps saving after a failed save', async () => {
    const real = openBoxFiles('session');
    // Wrapping the real writeMain lets one call be rejected while the others still reach the disk.
    const files: BoxFiles = { ...real, writeMain: jest.fn(real.writeMain) };
    const { store, log } = makeStore(files);
    await store.open();
    // Set after open(), whose own first write would otherwise use up the rejection.
    (files.writeMain as jest.Mock).mockRejectedValueOnce(new Error('disk full'));
    await store.write('username', 'first');
    await store.flush();
    expect(log).toHaveBeenCalledWith(expect.stringMatching(/could not be saved/));
    // A failed save is logged and does not reject flush(), and the value stays readable in memory.
    expect(store.read('username')).toBe('first');
    await store.write('username', 'second');
    await store.flush();
    // One failure must not block the saves that follow: the second write reaches the file.
    expect(JSON.parse(mainFile().textSync())).toEqual({ username: 'second' });
  });

  it('opens with a protected value absent when the keystore cannot read it', async () => {
    const vault = openProtectedStore('session');
    await vault.set('token', 'tok-secret-9');
    await vault.set('u', 'ibu.sari');
    const failing = {
      ...vault,
      // Only the token is rejected and other keys go through to the real vault, so one unreadable
      // value must not cost the rest.
      get: (key: string) => (key === 'token' ? Promise.reject(new Error('key lost')) : vault.get(key)),
    };
    const log = jest.fn();
    const store = new SessionStoreImpl(openBoxFiles('session'), failing, log);
    await store.open();
    expect(store.read('token')).toBeUndefined();
    expect(store.read('u')).toBe('ibu.sari');
    // The message may report the failure but must not contain the protected value.
    expect(log).toHaveBeenCalledWith(expect.not.stringContaining('tok-secret-9'));
  });

  it('replaces the main file through a temporary file', async () => {
    const { store } = makeStore();
    await store.open();
    await store.write('username', 'Zoë');
    await store.flush();
    // Once flush() is done the temporary file must be gone, with its content under the main name.
    expect(new File(Paths.document, 'session.json.tmp').exists).toBe(false);
    // Compared as bytes to pin the encoding: the ë has to be stored as the two bytes of its UTF-8
    // form.
    expect(mainFile().bytesSync()).toEqual(encodeUtf8('{"username":"Zoë"}'));
  });
});
