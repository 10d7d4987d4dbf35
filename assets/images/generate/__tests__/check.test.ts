/*
 * Runs the picture generator in check mode against a temporary copy of the two image folders, so
 * the damage done here stays out of the repo. beforeAll makes the copy, then the test alters one
 * PNG, deletes one and adds one, and reads the report from stderr. afterAll removes the copy, even
 * when the test fails.
 */
import { spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, unlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, join } from 'node:path';

const repo = join(__dirname, '..', '..', '..', '..');
const generator = join(__dirname, '..', 'index.mjs');

let root: string;
beforeAll(() => {
  root = mkdtempSync(join(tmpdir(), 'pictures-'));
  for (const dir of ['assets/images', 'server/public/images'])
    cpSync(join(repo, dir), join(root, dir), {
      recursive: true,
      // Skips the generator's own folder, which lies inside assets/images; the test runs index.mjs
      // from the repo and points --root at the copy.
      filter: (src) => basename(src) !== 'generate',
    });
});
afterAll(() => rmSync(root, { recursive: true, force: true }));

it('names every picture that is changed, missing or not drawn by the generator', () => {
  const changed = join(root, 'server/public/images/anak/anak-07.png');
  const bytes = readFileSync(changed);
  bytes[bytes.length - 20] ^= 1; // one bit inside the last chunk's data
  writeFileSync(changed, bytes);
  unlinkSync(join(root, 'assets/images/logo.png'));
  writeFileSync(join(root, 'server/public/images/user/extra.png'), '');

  const run = spawnSync(process.execPath, [generator, '--check', '--root', root], { encoding: 'utf8' });

  expect(run.status).toBe(1);
  const lines = run.stderr.split('\n');
  expect(lines.filter((l) => /^(differs|missing|not drawn)/.test(l)).sort()).toEqual([
    expect.stringMatching(/^differs: +server\/public\/images\/anak\/anak-07\.png /),
    'missing:  assets/images/logo.png',
    'not drawn here: server/public/images/user/extra.png',
  ]);
  expect(run.stdout).toBe('');
}, 60_000);
