// Exports of the app and of the blank baseline, and the sizes of what they ship.
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { gzipSync } from 'node:zlib';

export const root = new URL('..', import.meta.url).pathname;
export const baselineDir = join(root, 'bench/baseline');

/** `expo export` of the project in `cwd` (the root's CLI either way: the baseline has no node_modules). */
export function exportProject({ cwd, platform, outDir, env = {} }) {
  const t0 = Date.now();
  const r = spawnSync(
    join(root, 'node_modules/.bin/expo'),
    ['export', '--platform', platform, '--output-dir', outDir, '--clear'],
    { cwd, stdio: ['ignore', 'ignore', 'pipe'], env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', ...env } },
  );
  if (r.status !== 0) {
    process.stderr.write(r.stderr);
    throw new Error(`expo export --platform ${platform} failed in ${cwd}`);
  }
  return Date.now() - t0;
}

function filesUnder(dir) {
  let out = [];
  let entries;
  try {
    entries = readdirSync(dir, { withFileTypes: true });
  } catch {
    return out;
  }
  for (const e of entries) {
    const p = join(dir, e.name);
    if (e.isDirectory()) out = out.concat(filesUnder(p));
    else out.push(p);
  }
  return out;
}

/** Every JavaScript file of a web export (a split bundle has several). */
export function webJsFiles(exportDir) {
  return filesUnder(join(exportDir, '_expo/static/js')).filter((f) => f.endsWith('.js'));
}

/** Every bundle file of an Android export: Hermes bytecode, plus any plain JS chunks. */
export function androidBundleFiles(exportDir) {
  return filesUnder(join(exportDir, '_expo/static/js')).filter((f) => /\.(hbc|js)$/.test(f));
}

const gzipCache = new Map();
/** What the file costs over the wire with gzip at its best level. */
export function gzipSize(file) {
  if (!gzipCache.has(file)) gzipCache.set(file, gzipSync(readFileSync(file), { level: 9 }).length);
  return gzipCache.get(file);
}

export const rawSize = (file) => statSync(file).size;
export const sum = (files, size) => files.reduce((n, f) => n + size(f), 0);
export const rel = (exportDir, file) => '/' + relative(exportDir, file);
