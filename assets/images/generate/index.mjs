// Draws every picture the app and the stand-in service ship, from plain shapes,
// so the repo carries no picture of unknown origin. Only Node built-ins; output is
// byte-identical on every run.
//   npm run images                 write them
//   npm run images -- --check      compare with the files on disk; exit 1 naming each that differs
//   ... --root DIR                 look under DIR instead of this repo
import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';

import { APP_DIR, pictures, SERVER_DIR } from './pictures.mjs';

const args = process.argv.slice(2);
const check = args.includes('--check');
const rootAt = args.indexOf('--root');
const root = rootAt >= 0 ? args[rootAt + 1] : join(import.meta.dirname, '..', '..', '..');

function pngsUnder(dir) {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { recursive: true })
    .filter((f) => f.endsWith('.png'))
    .map((f) => relative(root, join(dir, f)).split('\\').join('/'));
}

const t0 = performance.now();
const list = pictures();
const problems = [];
let written = 0;

for (const [file, draw] of list) {
  const cv = draw();
  const png = cv.png();
  const abs = join(root, file);
  const old = existsSync(abs) ? readFileSync(abs) : null;
  const same = old !== null && old.equals(png);
  if (check) {
    if (!old) problems.push(`missing:  ${file}`);
    else if (!same) problems.push(`differs:  ${file} (${old.length} B on disk, ${png.length} B drawn)`);
    continue;
  }
  // Untouched files keep their mtime, so a running Metro does not reload for nothing.
  if (!same) {
    mkdirSync(dirname(abs), { recursive: true });
    writeFileSync(abs, png);
    written++;
  }
  console.log(`${file.padEnd(44)} ${`${cv.w}x${cv.h}`.padStart(9)} ${String(png.length).padStart(7)} B`);
}

const known = new Set(list.map(([file]) => file));
const strays = [APP_DIR, SERVER_DIR].flatMap((d) => pngsUnder(join(root, d))).filter((f) => !known.has(f));
for (const f of strays) problems.push(`not drawn here: ${f}`);

const secs = ((performance.now() - t0) / 1000).toFixed(2);
if (check && problems.length) {
  console.error(problems.join('\n'));
  console.error(
    `\n${problems.length} picture(s) out of step with assets/images/generate: run \`npm run images\` and commit the PNGs.`,
  );
  process.exit(1);
}
if (check) console.log(`${list.length} pictures match the generator (${secs} s)`);
else {
  for (const p of problems) console.warn(p);
  console.log(`${list.length} pictures (${written} changed) in ${secs} s`);
}
