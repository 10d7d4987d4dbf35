// `npm run bench`: the app against a blank Expo app and other same-run baselines, as one table.
// Ports: BENCH_WEB_PORT, BENCH_SERVICE_PORT, BENCH_PORTAL_PORT, BENCH_BLANK_PORT. BENCH_SKIP_BUILD=1 reuses the exports
// of the last run; BENCH_ROUNDS sets the login runs per app (9); BENCH_PARTS picks some of
// jest,login,list (all by default).
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createInterface } from 'node:readline';

import { serveStatic } from '../scripts/serve_static.mjs';
import { launch, longList, timeToReady } from './browser.mjs';
import {
  androidBundleFiles,
  baselineDir,
  exportProject,
  gzipSize,
  rawSize,
  root,
  sum,
  webJsFiles,
} from './builds.mjs';
import { formatTable, median } from './table.mjs';

const PORTS = {
  web: Number(process.env.BENCH_WEB_PORT ?? 28081),
  service: Number(process.env.BENCH_SERVICE_PORT ?? 28082),
  portal: Number(process.env.BENCH_PORTAL_PORT ?? 28083),
  blank: Number(process.env.BENCH_BLANK_PORT ?? 28084),
};
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 9);
const webUrl = `http://127.0.0.1:${PORTS.web}`;
const blankUrl = `http://127.0.0.1:${PORTS.blank}`;
const serviceUrl = `http://127.0.0.1:${PORTS.service}`;
const portalUrl = `http://127.0.0.1:${PORTS.portal}`;
const log = (line) => process.stderr.write(line + '\n');

const PARTS = new Set((process.env.BENCH_PARTS ?? 'jest,login,list').split(','));
const rows = [];

// 1. What runs under Jest: the service client and the in-app figures.
if (PARTS.has('jest')) {
  const work = mkdtempSync(join(tmpdir(), 'bench-jest-'));
  const results = join(work, 'rows.jsonl');
  const r = spawnSync(
    'npx',
    ['jest', '--config', 'bench/jest.config.js', '--silent=false', '--verbose=false', '--maxWorkers=1'],
    {
      cwd: root,
      stdio: ['ignore', 'inherit', 'inherit'],
      env: { ...process.env, BENCH_RESULTS: results, BENCH_API_PORTS: `${PORTS.web},${PORTS.service}` },
    },
  );
  if (r.status !== 0) process.exit(r.status ?? 1);
  for (const line of readFileSync(results, 'utf8').split('\n').filter(Boolean)) rows.push(JSON.parse(line));
  rmSync(work, { recursive: true, force: true });
}

// 2. Both apps exported for the web and Android, the app pointed at this run's stand-in.
const out = join(tmpdir(), `bench-exports-${PORTS.web}`);
const dirs = {
  appWeb: join(out, 'app-web'),
  appAndroid: join(out, 'app-android'),
  blankWeb: join(out, 'blank-web'),
  blankAndroid: join(out, 'blank-android'),
};
const appEnv = {
  EXPO_PUBLIC_API_BASE_URL: serviceUrl,
  EXPO_PUBLIC_PORTAL_BASE_URL: portalUrl,
  EXPO_PUBLIC_SAMPLE_IMAGE_URL: `${serviceUrl}/public/images/sample/owl.png`,
  EXPO_PUBLIC_SAMPLE_CHART_URL: `${serviceUrl}/samplechart2.html`,
  EXPO_PUBLIC_SAMPLE_NEWS_URL: `${serviceUrl}/samplenews.html`,
};
// The Android release check refuses loopback (the phone itself) and plain HTTP to the service: the
// Android export is only measured, so it takes the emulator's address of this computer, allowed.
const androidEnv = {
  ...Object.fromEntries(
    Object.entries(appEnv).map(([k, v]) => [k, v.replace('//127.0.0.1:', '//10.0.2.2:')]),
  ),
  ALLOW_CLEARTEXT_RELEASE: '1',
};
// Written once all four exports are done, with the addresses the app was built for.
const stamp = join(out, 'built-for.json');
const builtFor = JSON.stringify({ web: appEnv, android: androidEnv });
if (process.env.BENCH_SKIP_BUILD !== '1' || !existsSync(stamp) || readFileSync(stamp, 'utf8') !== builtFor) {
  rmSync(out, { recursive: true, force: true });
  mkdirSync(out, { recursive: true });
  for (const [name, job] of Object.entries({
    appWeb: { cwd: root, platform: 'web', env: appEnv },
    appAndroid: { cwd: root, platform: 'android', env: androidEnv },
    blankWeb: { cwd: baselineDir, platform: 'web' },
    blankAndroid: { cwd: baselineDir, platform: 'android' },
  })) {
    log(`Exporting ${name}…`);
    const ms = exportProject({ ...job, outDir: dirs[name] });
    log(`  ${(ms / 1000).toFixed(1)} s`);
  }
  writeFileSync(stamp, builtFor);
}

const appJs = webJsFiles(dirs.appWeb);
const blankJs = webJsFiles(dirs.blankWeb);
const appHbc = androidBundleFiles(dirs.appAndroid);
const blankHbc = androidBundleFiles(dirs.blankAndroid);
const sizeRows = [
  {
    figure: `JS of the whole app, gzip (${appJs.length} file(s) vs ${blankJs.length})`,
    app: sum(appJs, gzipSize),
    baseline: sum(blankJs, gzipSize),
    unit: 'bytes',
    goal: 4,
  },
  {
    figure: `Android Hermes bundle (${appHbc.length} file(s) vs ${blankHbc.length})`,
    app: sum(appHbc, rawSize),
    baseline: sum(blankHbc, rawSize),
    unit: 'bytes',
    goal: 2,
  },
];
const loginRows = [];
const listRows = [];
const notes = [`raw web JS: app ${sum(appJs, rawSize)} bytes, blank ${sum(blankJs, rawSize)} bytes`];

// 3. The browser figures. Each export has its own static server for the whole run, so that what the
// server compresses on a first request is kept, as a deployed site keeps it.
const standInData = mkdtempSync(join(tmpdir(), 'bench-standin-'));
const standIn = spawn(join(root, 'node_modules/.bin/tsx'), [join(root, 'bench/standin.ts')], {
  cwd: root,
  stdio: ['ignore', 'pipe', 'inherit'],
  env: {
    ...process.env,
    DATA_DIR: standInData,
    SERVICE_PORT: String(PORTS.service),
    PORTAL_PORT: String(PORTS.portal),
    APP_ORIGINS: webUrl,
  },
});
const servers = [];
let browser = null;
let failure = null;
try {
  const family = await new Promise((ok, fail) => {
    standIn.once('exit', (c) => fail(new Error(`The stand-in stopped (${c})`)));
    createInterface({ input: standIn.stdout }).once('line', (l) => ok(JSON.parse(l)));
  });
  servers.push(await serveStatic(dirs.appWeb, { port: PORTS.web }));
  servers.push(await serveStatic(dirs.blankWeb, { port: PORTS.blank }));
  browser = await launch();

  if (PARTS.has('login')) {
    const app = { ms: [], scripts: new Set(), wire: [] };
    const blank = { ms: [], scripts: new Set(), wire: [] };
    const runApp = async () => {
      const r = await timeToReady(browser, webUrl + '/', { text: 'Log In', inputPlaceholder: 'Name' });
      app.ms.push(r.ms);
      app.wire.push(sum(r.scripts, (s) => s.transfer));
      for (const s of r.scripts) app.scripts.add(s.path);
    };
    const runBlank = async () => {
      const r = await timeToReady(browser, blankUrl + '/', { text: 'Blank app' });
      blank.ms.push(r.ms);
      blank.wire.push(sum(r.scripts, (s) => s.transfer));
      for (const s of r.scripts) blank.scripts.add(s.path);
    };
    // One warm-up each (disk cache, the server's compression), then alternating, each first in turn.
    await runApp();
    await runBlank();
    app.ms.length = blank.ms.length = app.wire.length = blank.wire.length = 0;
    for (let i = 0; i < ROUNDS; i++) {
      if (i % 2) {
        await runBlank();
        await runApp();
      } else {
        await runApp();
        await runBlank();
      }
      log(
        `Login screen, round ${i + 1} of ${ROUNDS}: app ${app.ms.at(-1).toFixed(0)} ms, blank ${blank.ms.at(-1).toFixed(0)} ms`,
      );
    }
    const loginGzip = (set, dir) => sum([...set].map((p) => join(dir, p)).filter(existsSync), gzipSize);
    loginRows.push(
      {
        figure: `JS to show the login screen, gzip (${app.scripts.size} file(s) vs ${blank.scripts.size})`,
        app: loginGzip(app.scripts, dirs.appWeb),
        baseline: loginGzip(blank.scripts, dirs.blankWeb),
        unit: 'bytes',
        goal: 2.5,
      },
      {
        figure: `Login screen usable, CPU 4× slower, median of ${ROUNDS} (blank: its first text)`,
        app: median(app.ms),
        baseline: median(blank.ms),
        unit: 'ms',
        goal: 1.3,
        note: `app ${Math.min(...app.ms).toFixed(0)}–${Math.max(...app.ms).toFixed(0)} ms`,
      },
    );
    notes.push(
      `login runs (ms): app ${app.ms.map((m) => m.toFixed(0)).join(' ')}; blank ${blank.ms.map((m) => m.toFixed(0)).join(' ')}`,
      `JS loaded until the login screen was usable: ${[...app.scripts].join(', ')}`,
      `JS bytes over the wire until then (median, as this run's static server sent them): app ${median(app.wire)}, blank ${median(blank.wire)}`,
    );
  }

  if (PARTS.has('list')) {
    log('Long list: signing in and scrolling to the last child…');
    const list = await longList(browser, webUrl + '/', family, log);
    const slow = list.frames.filter((f) => f > 50).length;
    listRows.push(
      {
        figure: 'JS heap after GC: 1,000 children scrolled to the end, vs after page 1',
        app: list.heapEnd,
        baseline: list.heapPage1,
        unit: 'bytes',
        goal: 1.3,
      },
      {
        figure: 'Dashboard scroll over 1,000 children: frames over 50 ms (CPU 4× slower)',
        app: slow,
        baseline: list.frames.length,
        unit: 'frames',
        goal: 0.01,
        percent: true,
        note: `longest ${Math.max(...list.frames).toFixed(0)} ms`,
      },
    );
  }
} catch (e) {
  failure = e;
} finally {
  await browser?.close();
  for (const server of servers) {
    server.closeAllConnections();
    server.close();
  }
  standIn.kill('SIGTERM');
  await new Promise((r) => (standIn.exitCode !== null ? r() : standIn.once('exit', r)));
  rmSync(standInData, { recursive: true, force: true });
}

const [wholeApp, android] = sizeRows;
const [loginJs, loginTime] = loginRows;
const table = [loginJs, wholeApp, loginTime, android, ...listRows, ...rows].filter(Boolean);
process.stdout.write('\n' + formatTable(table) + '\n\n' + notes.join('\n') + '\n');
if (failure) {
  console.error(failure);
  process.exit(1);
}
