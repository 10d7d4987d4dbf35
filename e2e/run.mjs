// Builds the web export for the browser tests, starts the stand-in and a static server, runs the tests.
import { spawn, spawnSync } from 'node:child_process';
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { serveStatic } from '../scripts/serve_static.mjs';
import { findChromium } from './chromium.mjs';
import { appUrl, E2E, portalUrl, serviceUrl } from './config.mjs';

const root = new URL('..', import.meta.url).pathname;
const dist = join(root, 'dist-e2e');
const files = process.argv.slice(2);

// One run at a time on a machine: the build and the ports are shared.
const lock = join(tmpdir(), `e2e-lock-${E2E.webPort}`);
for (let waited = 0; ; waited += 500) {
  try {
    mkdirSync(lock);
    writeFileSync(join(lock, 'pid'), String(process.pid));
    break;
  } catch {
    // A lock whose owner is gone is stale.
    let owner = 0;
    try {
      owner = Number(readFileSync(join(lock, 'pid'), 'utf8'));
      process.kill(owner, 0);
    } catch {
      if (waited > 2000 || owner) rmSync(lock, { recursive: true, force: true });
    }
    if (waited === 0) console.log('Another browser-test run is going; waiting for it…');
    if (waited > 15 * 60 * 1000) {
      console.error(`Gave up waiting for ${lock}; remove it if no run is going.`);
      process.exit(1);
    }
    await new Promise((r) => setTimeout(r, 500));
  }
}
const unlock = () => rmSync(lock, { recursive: true, force: true });
process.on('exit', unlock);
process.on('SIGINT', () => process.exit(130));
process.on('SIGTERM', () => process.exit(143));

if (!findChromium()) {
  console.error('Browser tests need Chromium: apt-get install -y chromium (or set CHROMIUM_PATH).');
  process.exit(1);
}

if (process.env.E2E_SKIP_BUILD !== '1' || !existsSync(join(dist, 'index.html'))) {
  console.log('Building the web export for the browser tests…');
  // Metro's transform cache lives in the temp folder and its keys leave out the EXPO_PUBLIC_ values
  // it inlines: a build for other ports running meanwhile (another checkout) would leak its
  // addresses into this one. A cache folder of this run's own, under the same lock, keeps them apart.
  const buildTmp = join(tmpdir(), `e2e-build-${E2E.webPort}`);
  mkdirSync(buildTmp, { recursive: true });
  const built = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', dist, '--clear'], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: {
      ...process.env,
      CI: '1',
      EXPO_OFFLINE: '1',
      TMPDIR: buildTmp,
      EXPO_PUBLIC_API_BASE_URL: serviceUrl,
      EXPO_PUBLIC_PORTAL_BASE_URL: portalUrl,
      EXPO_PUBLIC_SAMPLE_IMAGE_URL: `${serviceUrl}/public/images/sample/owl.png`,
      EXPO_PUBLIC_SAMPLE_CHART_URL: `${serviceUrl}/samplechart2.html`,
      EXPO_PUBLIC_SAMPLE_NEWS_URL: `${serviceUrl}/samplenews.html`,
      EXPO_PUBLIC_TEST_HOOKS: '1',
    },
  });
  if (built.status !== 0) process.exit(built.status ?? 1);
}

const dataDir = mkdtempSync(join(tmpdir(), 'standin-e2e-'));
const standIn = spawn(join(root, 'node_modules/.bin/tsx'), [join(root, 'server/main.ts')], {
  cwd: root,
  stdio: ['ignore', 'pipe', 'inherit'],
  env: {
    ...process.env,
    SERVICE_PORT: String(E2E.servicePort),
    PORTAL_PORT: String(E2E.portalPort),
    DATA_DIR: dataDir,
    STANDIN_TEST_CONTROL: '1',
    APP_ORIGINS: appUrl,
    // Short enough for tests, long enough for a whole run.
    TOKEN_TTL_SECONDS: '3600',
  },
});
standIn.stdout.resume();

async function waitFor(url, ms = 20000) {
  const until = Date.now() + ms;
  while (Date.now() < until) {
    try {
      await fetch(url, { method: 'POST', body: '' });
      return;
    } catch {
      await new Promise((r) => setTimeout(r, 150));
    }
  }
  throw new Error(`Stand-in did not answer at ${url}`);
}

let code = 1;
let web;
try {
  await waitFor(`${serviceUrl}/__test/reset`);
  web = await serveStatic(dist, { port: E2E.webPort });
  const testFiles = files.length
    ? files
    : readdirSync(join(root, 'e2e/tests'))
        .filter((f) => f.endsWith('.test.mjs'))
        .sort()
        .map((f) => join(root, 'e2e/tests', f));
  const run = spawn(
    process.execPath,
    ['--test', '--test-concurrency=1', '--test-reporter=spec', ...testFiles],
    {
      cwd: root,
      stdio: 'inherit',
    },
  );
  code = await new Promise((r) => run.on('exit', (c) => r(c ?? 1)));
} catch (e) {
  console.error(e);
} finally {
  web?.close();
  standIn.kill('SIGTERM');
  rmSync(dataDir, { recursive: true, force: true });
}
process.exit(code);
