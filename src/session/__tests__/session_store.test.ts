/*
 * Checks how the session store divides its values between a box file with a backup and the
 * protected store, and what it recovers when either is damaged. The first suite works on the
 * mocked device storage. The second puts an in-memory disk under the box files, kills a save at a
 * chosen step and opens what is left with a new store. A store is opened before use, and flushed
 * where a test needs its pending writes on disk. A second store over the same files plays the part
 * of a new process.
 */
import { File, Paths } from 'expo-file-system';

import { encodeUtf8 } from '@/platform/encoding/text_codec';
import { openBoxFiles, type BoxFiles, type DocumentFiles } from '@/platform/storage/box_file';
import { openProtectedStore } from '@/platform/storage/protected_store';
import { SESSION_KEYS, SessionStoreImpl } from '@/session/session_store';
import { resetFiles } from '@test/test_utils';

const mainFile = () => new File(Paths.document, 'session.json');
const backupFile = () => new File(Paths.document, 'session.backup.json');
const writeRaw = (file: File, content: string | Uint8Array) => {
  if (!file.exists) file.create();
  file.write(content);
};

/**
 * The default is evaluated at each call, so a second makeStore() shares the files with the first
 * but none of its memory.
 */
function makeStore(files: BoxFiles = openBoxFiles('session')) {
  const log = jest.fn();
  return { store: new SessionStoreImpl(files, openProtectedStore('session'), log), log };
}

// Both storages outlive a store, so a value left by one test would be read by the next one's open.
beforeEach(() => {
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
    // Not awaited on purpose: the value must be readable before the returned promise settles,
    // while the file still holds {}.
    store.write('username', 'Ibu Sari');
    expect(store.read('username')).toBe('Ibu Sari');
    expect(mainFile().textSync()).toBe('{}');
  });

  it('saves the five login writes as one box file without the protected values', async () => {
    const files = openBoxFiles('session');
    const spy = jest.spyOn(files, 'writeMain');
    const { store } = makeStore(files);
    await store.open();
    // Opening a first-run box writes {} to the file; clearing the spy leaves only the saves caused
    // by the writes below.
    spy.mockClear();
    await store.write('username', 'Ibu Sari');
    await store.write('avatar', 'sari.png');
    await store.write('token', 'tok-123');
    await store.write('u', 'ibu.sari');
    await store.write('p', 'kms 1&2#3');
    await store.flush();
    // Awaiting a write does not force a save of its own; the writes are gathered into one.
    expect(spy).toHaveBeenCalledTimes(1);
    const saved = JSON.parse(mainFile().textSync());
    expect(saved).toEqual({ username: 'Ibu Sari', avatar: 'sari.png' });
    expect(backupFile().textSync()).toBe(mainFile().textSync());
    // Searches the raw text as well, so a protected value would be found under whatever name it
    // was stored.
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
    // Null for a key that was never set must be accepted too.
    await store.write('token', null);
    await store.flush();
    expect(store.read('avatar')).toBeUndefined();
    expect(store.read('token')).toBeUndefined();
    // The key itself is dropped, rather than kept with a null value.
    expect(mainFile().textSync()).toBe('{}');
  });

  // Columns are the case, the main file, the backup (null for no file) and the state expected. FF
  // never occurs in UTF-8. [1,2] and null are valid JSON but no box, and a byte-order mark counts
  // as damage even with good JSON behind it, so the backup wins.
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
    [
      'a byte-order mark, valid backup',
      Uint8Array.from([0xef, 0xbb, 0xbf, ...encodeUtf8('{"username":"Bertanda"}')]),
      '{"username":"Dari Cadangan"}',
      { username: 'Dari Cadangan' },
    ],
  ])('opens a box file holding %s', async (_case, main, backup, expected) => {
    writeRaw(mainFile(), main);
    if (backup !== null) writeRaw(backupFile(), backup);
    const { store, log } = makeStore();
    await store.open();
    expect(store.read('username')).toEqual((expected as Record<string, unknown>).username);
    // Nothing was written by the test, so this shows that open itself repaired the main file.
    expect(JSON.parse(mainFile().textSync())).toEqual(expected);
    expect(log).toHaveBeenCalled();
    // The diagnostics name the damage, never a stored value.
    for (const [line] of log.mock.calls) expect(line).not.toMatch(/Cadangan|b\.png/);
  });

  it('keeps saving after a failed save', async () => {
    const real = openBoxFiles('session');
    const files: BoxFiles = { ...real, writeMain: jest.fn(real.writeMain) };
    const { store, log } = makeStore(files);
    await store.open();
    // Set after open, so that the one failure hits the save below and not a write made while
    // opening.
    (files.writeMain as jest.Mock).mockRejectedValueOnce(new Error('disk full'));
    await store.write('username', 'first');
    // flush resolves even though the save failed; the failure shows only in the log, and the value
    // stays readable in memory.
    await store.flush();
    expect(log).toHaveBeenCalledWith(expect.stringMatching(/could not be saved/));
    expect(store.read('username')).toBe('first');
    await store.write('username', 'second');
    await store.flush();
    expect(JSON.parse(mainFile().textSync())).toEqual({ username: 'second' });
  });

  it('opens with a protected value absent when the keystore cannot read it', async () => {
    const vault = openProtectedStore('session');
    await vault.set('token', 'tok-secret-9');
    await vault.set('u', 'ibu.sari');
    // Only get is replaced, and only for one key, so the other protected value shows that a single
    // failure does not spoil the rest.
    const failing = {
      ...vault,
      get: (key: string) => (key === 'token' ? Promise.reject(new Error('key lost')) : vault.get(key)),
    };
    const log = jest.fn();
    const store = new SessionStoreImpl(openBoxFiles('session'), failing, log);
    await store.open();
    expect(store.read('token')).toBeUndefined();
    expect(store.read('u')).toBe('ibu.sari');
    expect(log).toHaveBeenCalledWith(expect.not.stringContaining('tok-secret-9'));
  });

  it('replaces the main file through a temporary file', async () => {
    const { store } = makeStore();
    await store.open();
    await store.write('username', 'Zoë');
    await store.flush();
    expect(new File(Paths.document, 'session.json.tmp').exists).toBe(false);
    // Comparing bytes pins the exact form: compact JSON in UTF-8, ë as C3 AB, with no byte-order
    // mark or final newline.
    expect(mainFile().bytesSync()).toEqual(encodeUtf8('{"username":"Zoë"}'));
  });
});

describe('a save cut short', () => {
  class Crash extends Error {}
  type MoveOrder = 'copy, then delete the source' | 'delete the target, then rename';
  type CrashPoint = { step: number; keep?: number };

  /**
   * Files in a map, with a process that dies at one step of a save. A move is two steps, in the
   * order of the Jest mock or of Android; a write dying at its step leaves `keep` bytes of it (or
   * no file when `keep` is absent).
   */
  function disk(files: Map<string, Uint8Array>, order: MoveOrder) {
    let step = 0;
    let crashAt: CrashPoint | null = null;
    const writes: number[] = [];
    // Called before a step takes effect, so dying at step 2 leaves steps 0 and 1 done. The throw
    // does not advance the count, so every later write, removal or move fails too, as in a dead
    // process.
    const tick = () => {
      if (crashAt !== null && step === crashAt.step) throw new Crash();
      step++;
    };
    const fs: DocumentFiles = {
      read: async (name) => files.get(name)?.slice() ?? null,
      write: (name, bytes) => {
        // A write cut short leaves its first bytes under the name, replacing whatever was there,
        // before the process dies.
        if (crashAt !== null && step === crashAt.step && crashAt.keep !== undefined) {
          files.set(name, bytes.slice(0, crashAt.keep));
          throw new Crash();
        }
        writes[step] = bytes.length;
        tick();
        // The copy keeps the stored bytes independent of the caller's array.
        files.set(name, bytes.slice());
      },
      remove: (name) => {
        tick();
        files.delete(name);
      },
      moveOver: (from, to) => {
        const moving = files.get(from)!;
        if (order === 'copy, then delete the source') {
          // Dying between these two steps leaves the content under both names.
          tick();
          files.set(to, moving);
          tick();
          files.delete(from);
        } else {
          // Dying between these two steps leaves no target at all; the content exists only under
          // the source name. The rename itself counts as one step, so it is never seen half done.
          tick();
          files.delete(to);
          tick();
          files.set(to, moving);
          files.delete(from);
        }
      },
    };
    return {
      fs,
      /** From now on, count steps and die at this one. */
      arm(at: CrashPoint | null) {
        // Restarting the count leaves out the steps taken by earlier saves and by opening.
        step = 0;
        crashAt = at;
      },
      steps: () => step,
      /** The length of the write made at each step, where the step is a write. */
      writes,
    };
  }

  // An empty protected store that accepts everything, so the outcome depends on the box files
  // alone.
  const vault = { get: async () => null, set: async () => {}, remove: async () => {} };
  const previous = { username: 'Ibu Sari', avatar: 'ibu-sari.png' };
  const last = { username: 'Joko Susilo', avatar: 'ayah-joko.png' };
  // Lists username before avatar, like the two states above, because the crash test compares them
  // as JSON text, where key order matters.
  const boxOf = (s: SessionStoreImpl) => ({ username: s.read('username'), avatar: s.read('avatar') });

  /** A box that has saved `previous` completely. */
  async function savedOnce(order: MoveOrder) {
    const files = new Map<string, Uint8Array>();
    const d = disk(files, order);
    const store = new SessionStoreImpl(openBoxFiles('session', d.fs), vault, () => {});
    await store.open();
    await store.write('username', previous.username);
    await store.write('avatar', previous.avatar);
    await store.flush();
    return { files, d };
  }

  /** Saves `last` over `previous`, dying at the given point (never, for null). */
  async function saveLast(order: MoveOrder, at: CrashPoint | null) {
    const { files, d } = await savedOnce(order);
    // A new store on the same disk, opened before arming, so that only the steps of the save are
    // counted.
    const store = new SessionStoreImpl(openBoxFiles('session', d.fs), vault, () => {});
    await store.open();
    d.arm(at);
    await store.write('username', last.username);
    await store.write('avatar', last.avatar);
    // Resolves even when the disk dies, because the store reports a failed save instead of
    // throwing it.
    await store.flush();
    return { files, d };
  }

  /** What the next start finds, opened twice to see that the repair holds. */
  async function reopen(files: Map<string, Uint8Array>, order: MoveOrder) {
    const opened = [];
    for (let i = 0; i < 2; i++) {
      // Each round wraps the same map in a disk that never crashes, so the second opening sees
      // what the first one left behind.
      const store = new SessionStoreImpl(openBoxFiles('session', disk(files, order).fs), vault, () => {});
      await store.open();
      opened.push(boxOf(store));
    }
    return opened;
  }

  const orders: MoveOrder[] = ['copy, then delete the source', 'delete the target, then rename'];

  it.each(orders)(
    'opens with the last or the previous state after a crash at any step of a save (%s)',
    async (order) => {
      // A run without a crash measures how many steps a save takes and how long each write is.
      const { d } = await saveLast(order, null);
      const steps = d.steps();
      const points: CrashPoint[] = [];
      for (let step = 0; step < steps; step++) {
        points.push({ step });
        // The new state is 51 bytes of compact JSON, so a step writing it adds 52 points: one with
        // nothing written and one for each of 0 to 50 bytes kept.
        for (let keep = 0; keep < (d.writes[step] ?? 0); keep++) points.push({ step, keep });
      }
      // Collecting the failures lists every bad crash point at once instead of stopping at the
      // first.
      const lost: CrashPoint[] = [];
      for (const at of points) {
        const { files } = await saveLast(order, at);
        const [first, second] = await reopen(files, order);
        // The old or the new state is acceptable, a mixture or an empty box is not, and the second
        // opening must agree with the first.
        const ok =
          (JSON.stringify(first) === JSON.stringify(last) ||
            JSON.stringify(first) === JSON.stringify(previous)) &&
          JSON.stringify(second) === JSON.stringify(first);
        if (!ok) lost.push(at);
      }
      expect(lost).toEqual([]);
      // Every step of both file replacements, and every byte of both writes.
      expect(steps).toBeGreaterThanOrEqual(6);
    },
  );

  it('opens a main file cut off at any length as the previous state, and the whole one as the last', async () => {
    const { files } = await saveLast('delete the target, then rename', null);
    const whole = files.get('session.json')!;
    for (let length = 0; length <= whole.length; length++) {
      files.set('session.json', whole.slice(0, length));
      // Opening may rewrite the files, so both are set afresh for every length.
      files.set('session.backup.json', encodeUtf8(JSON.stringify(previous)));
      const [first] = await reopen(files, 'delete the target, then rename');
      // The length stands on both sides only so that a failed comparison shows where the cut was.
      expect([length, first]).toEqual([length, length === whole.length ? last : previous]);
    }
  });

  it('takes the newest complete copy when the main file is gone', async () => {
    // This is the disk after a death between deleting the main file and renaming the temporary one
    // over it.
    const files = new Map<string, Uint8Array>([
      ['session.json.tmp', encodeUtf8(JSON.stringify(last))],
      ['session.backup.json', encodeUtf8(JSON.stringify(previous))],
    ]);
    const [first] = await reopen(files, 'delete the target, then rename');
    expect(first).toEqual(last);
    expect(new TextDecoder().decode(files.get('session.json'))).toBe(JSON.stringify(last));

    // Half a copy is no copy: the backup is next.
    files.delete('session.json');
    // Nine characters give {"usernam, which cannot be parsed. The main file restored by the
    // opening above had to be deleted first, or it would be read instead.
    files.set('session.json.tmp', encodeUtf8(JSON.stringify(last).slice(0, 9)));
    expect((await reopen(files, 'delete the target, then rename'))[0]).toEqual(previous);
  });
});
