/*
 * Counts the box-file writes that one login of five session values causes, with a single flush at
 * the end and with a flush after each value. Both runs use the real session store over in-memory
 * fakes, so the result is a number of writes, not a time.
 */
import type { BoxFiles } from '@/platform/storage/box_file';
import type { ProtectedStore } from '@/platform/storage/protected_store';
import { SessionStoreImpl, type SessionKey } from '@/session/session_store';

import { report } from './measure';

// A flash write costs the same whatever its size on a small file; count them.
function countingFiles() {
  // An object, not a bare number, so the reset in the test reaches the same count the closures
  // below increment.
  const counter = { writes: 0 };
  const files: BoxFiles = {
    readMain: async () => null,
    readBackup: async () => null,
    readLeftovers: async () => [],
    // Main and backup share one count, so a save that writes both adds 2.
    writeMain: async () => void counter.writes++,
    writeBackup: async () => void counter.writes++,
  };
  return { files, counter };
}
const vault: ProtectedStore = { get: async () => null, set: async () => {}, remove: async () => {} };

async function login(store: SessionStoreImpl, flushEach: boolean) {
  for (const [k, v] of [
    ['username', 'Ibu Sari'],
    ['avatar', 'ibu-sari.png'],
    ['token', 't'],
    ['u', 'ibu.sari'],
    ['p', 'posyandu'],
  ] as [SessionKey, string][]) {
    await store.write(k, v);
    if (flushEach) await store.flush();
  }
  // Without flushEach this is the only explicit flush; awaiting it comes before the count is read.
  await store.flush();
}

test('file writes of a login: one coalesced save against a save per write', async () => {
  const ours = countingFiles();
  const store = new SessionStoreImpl(ours.files, vault, () => {});
  await store.open();
  // Drops any writes made by open(), leaving only those of the login.
  ours.counter.writes = 0;
  await login(store, false);

  const base = countingFiles();
  const baseline = new SessionStoreImpl(base.files, vault, () => {});
  await baseline.open();
  base.counter.writes = 0;
  await login(baseline, true);

  report('box file writes per login', ours.counter.writes, base.counter.writes, 'writes');
});
