// A phone-size screenshot of the web export (build it first: npm run export:web).
//   node scripts/dev/shot.mjs [route, e.g. '#/menu'] [file, default e2e/artifacts/shot.png]
// The default lies in this checkout: a shared temp path would be overwritten by (or refuse to be
// written over for) whoever else on the machine takes a shot.
import { existsSync, mkdirSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { findChromium, launchChromium } from '../../e2e/chromium.mjs';
import { serveStatic } from '../serve_static.mjs';

const dist = fileURLToPath(new URL('../../dist', import.meta.url));
const artifacts = fileURLToPath(new URL('../../e2e/artifacts', import.meta.url));
const [route = '', given = join(artifacts, 'shot.png')] = process.argv.slice(2);
const file = resolve(given);
mkdirSync(dirname(file), { recursive: true });
const executablePath = findChromium();
if (!existsSync(join(dist, 'index.html'))) {
  console.error(`No web export in ${dist}: run npm run export:web first.`);
  process.exit(1);
}
if (!executablePath) {
  console.error('No Chromium: apt-get install -y chromium (or set CHROMIUM_PATH).');
  process.exit(1);
}

/**
 * Port 0 lets the system pick a free port, which is read back from the server for the page address
 * below.
 */
const srv = await serveStatic(dist, { port: 0 });
const browser = await launchChromium();
try {
  const ctx = await browser.newContext({
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 1,
    hasTouch: true,
    isMobile: true,
  });
  const page = await ctx.newPage();
  // Both listeners are attached before navigation, so messages logged during loading are printed
  // too.
  page.on('console', (m) => console.log('console:', m.type(), m.text()));
  page.on('pageerror', (e) => console.log('pageerror:', e.message));
  await page.goto(`http://127.0.0.1:${srv.address().port}/${route}`);
  // Navigation ends at the load event, while scripts may still be drawing; this fixed wait gives
  // them 2.5 seconds.
  await page.waitForTimeout(2500);
  await page.screenshot({ path: file });
  console.log(file);
} finally {
  // Runs after a failed navigation or screenshot as well; a server left listening would keep the
  // process alive.
  await browser.close();
  srv.close();
}
