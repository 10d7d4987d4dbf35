// `npm run bench`: the app against a blank Expo app and other same-run baselines, as one table.
// Ports: BENCH_WEB_PORT, BENCH_SERVICE_PORT, BENCH_PORTAL_PORT, BENCH_BLANK_PORT. BENCH_SKIP_BUILD=1 reuses the exports
// of the last run; BENCH_ROUNDS sets the login runs per app (9); BENCH_PARTS picks some of
// jest,login,list (all by default), where `list` stands for all of the list runs, each of which
// can also be picked alone: dashboard-1000, dashboard-10000, records-1000, records-10000, endless.
// BENCH_ENDLESS_ROWS sets how far the endless sample is scrolled (500: it takes a second a page).
// To see what a list's long frames do: BENCH_LIST_ROWS scrolls every list only this far, and
// BENCH_TRACE=<file prefix> / BENCH_PROFILE=<file prefix> write a timeline trace / a JavaScript
// profile of each scroll (open them in Chromium's DevTools).
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createInterface } from 'node:readline';

import { serveStatic } from '../scripts/serve_static.mjs';
import { launch, scrollList, signIn, timeToReady } from './browser.mjs';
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
const ENDLESS_ROWS = Number(process.env.BENCH_ENDLESS_ROWS ?? 500);
const rows = [];

// 1. What runs under Jest: the service client and the in-app figures.
if (PARTS.has('jest')) {
  const work = mkdtempSync(join(tmpdir(), 'bench-jest-'));
  const results = join(work, 'rows.jsonl');
  // Each report call in the benchmarks appends one JSON line to the file named by BENCH_RESULTS,
  // which is how figures get from Jest's process into this table. One worker keeps benchmark files
  // from competing for the CPU while they are timed.
  const r = spawnSync(
    'npx',
    ['jest', '--config', 'bench/jest.config.js', '--silent=false', '--verbose=false', '--maxWorkers=1'],
    {
      cwd: root,
      stdio: ['ignore', 'inherit', 'inherit'],
      env: { ...process.env, BENCH_RESULTS: results, BENCH_API_PORTS: `${PORTS.web},${PORTS.service}` },
    },
  );
  // A failing benchmark ends the run here, before any export. The status is null when the process
  // was killed by a signal or never started, which becomes exit code 1.
  if (r.status !== 0) process.exit(r.status ?? 1);
  // The file ends in a newline, so the split leaves an empty last string; without the filter
  // JSON.parse would throw on it.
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
/**
 * Order matters: the table code at the end takes the first row as the web figure and the second as
 * the Android one.
 */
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
    // The app and the blank are each timed to the moment a character typed into their field stays;
    // the blank that shows only its text is kept as the older, looser comparison.
    const runs = {
      app: { url: webUrl + '/', text: 'Log In', inputPlaceholder: 'Name' },
      field: { url: blankUrl + '/?field', text: 'Blank app', inputPlaceholder: 'Name' },
      blank: { url: blankUrl + '/', text: 'Blank app' },
    };
    const seen = Object.fromEntries(
      Object.keys(runs).map((k) => [k, { ms: [], scripts: new Set(), wire: [] }]),
    );
    const run = async (name) => {
      const { url, ...ready } = runs[name];
      const r = await timeToReady(browser, url, ready);
      seen[name].ms.push(r.ms);
      seen[name].wire.push(sum(r.scripts, (s) => s.transfer));
      for (const s of r.scripts) seen[name].scripts.add(s.path);
    };
    const order = Object.keys(runs);
    // One warm-up each (disk cache, the server's compression), then in turn, each first in turn.
    for (const name of order) await run(name);
    for (const v of Object.values(seen)) v.ms.length = v.wire.length = 0;
    for (let i = 0; i < ROUNDS; i++) {
      for (let j = 0; j < order.length; j++) await run(order[(i + j) % order.length]);
      log(
        `Login screen, round ${i + 1} of ${ROUNDS}: ` +
          order.map((k) => `${k} ${seen[k].ms.at(-1).toFixed(0)} ms`).join(', '),
      );
    }
    const { app, field, blank } = seen;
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
        figure: `Login screen takes a typed character, CPU 4× slower, median of ${ROUNDS} (blank: one field)`,
        app: median(app.ms),
        baseline: median(field.ms),
        unit: 'ms',
        goal: 1.3,
        note: `app ${Math.min(...app.ms).toFixed(0)}–${Math.max(...app.ms).toFixed(0)} ms, blank ${Math.min(...field.ms).toFixed(0)}–${Math.max(...field.ms).toFixed(0)} ms`,
      },
      {
        figure: `  the same against a blank that shows only its text (information)`,
        app: median(app.ms),
        baseline: median(blank.ms),
        unit: 'ms',
      },
    );
    notes.push(
      `login runs (ms): ` +
        order.map((k) => `${k} ${seen[k].ms.map((m) => m.toFixed(0)).join(' ')}`).join('; '),
      `JS loaded until the login screen was usable: ${[...app.scripts].join(', ')}`,
      `JS bytes over the wire until then (median, as this run's static server sent them): app ${median(app.wire)}, blank with a field ${median(field.wire)}`,
    );
  }

  // Each list scrolled to a given row: by finger with the CPU 4× slower, or by wheel at full speed.
  const openList = {
    dashboard: async (page, url) => signIn(page, url, family),
    records: async (page, url) => {
      await signIn(page, url, family);
      await page.getByTestId('home-screen').waitFor({ timeout: 60000 });
      await page.evaluate(() => (window.location.hash = '/simple1'));
    },
    endless: async (page, url) => {
      await page.goto(url);
      await page.getByText('Log In', { exact: true }).waitFor({ timeout: 60000 });
      await page.evaluate(() => (window.location.hash = '/menu'));
      await page.getByRole('button', { name: 'Scroll', exact: true }).first().click({ timeout: 60000 });
    },
  };
  const LISTS = [
    {
      part: 'dashboard-1000',
      list: 'dashboard',
      name: 'Dashboard',
      rows: 1000,
      input: 'finger',
      cpuSlowdown: 4,
    },
    { part: 'dashboard-10000', list: 'dashboard', name: 'Dashboard', rows: 10000, input: 'wheel' },
    { part: 'records-1000', list: 'records', name: 'Records', rows: 1000, input: 'finger', cpuSlowdown: 4 },
    { part: 'records-10000', list: 'records', name: 'Records', rows: 10000, input: 'wheel' },
    { part: 'endless', list: 'endless', name: 'Endless sample', rows: ENDLESS_ROWS, input: 'wheel' },
  ];
  const SHAPE = {
    dashboard: { listTestId: 'children-list', pattern: '^Anak (\\d+)$' },
    records: { listTestId: 'records-list', pattern: '^Catatan (\\d+)$' },
    endless: { listTestId: 'articles', pattern: '^Index \\((\\d+)\\)$' },
  };
  for (const run of LISTS) {
    if (!PARTS.has('list') && !PARTS.has(run.part)) continue;
    if (run.list !== 'endless' && run.rows > family.rows)
      throw new Error(`The stand-in has ${family.rows} rows`);
    const rows = Number(process.env.BENCH_LIST_ROWS ?? run.rows);
    const how = run.input === 'finger' ? `by finger, CPU ${run.cpuSlowdown}× slower` : 'by wheel';
    const title = `${run.name}, ${rows.toLocaleString('en')} rows ${how}`;
    log(`${title}…`);
    const r = await scrollList(
      browser,
      webUrl + '/',
      {
        ...SHAPE[run.list],
        open: openList[run.list],
        rows,
        input: run.input,
        cpuSlowdown: run.cpuSlowdown,
      },
      log,
    );
    const slow = r.frames.filter((f) => f > 50).length;
    const tenth = (rows / 10).toLocaleString('en');
    const late = r.perTenth.slice(5);
    listRows.push(
      {
        figure: `${title}: frames over 50 ms`,
        app: slow,
        baseline: r.frames.length,
        unit: 'frames',
        goal: 0.005,
        percent: true,
        note:
          `longest frame ${Math.max(...r.frames).toFixed(0)} ms, longest task ${r.longest.toFixed(0)} ms, ` +
          `${r.blank} frame(s) with a blank, ` +
          `long tasks ${(r.longTotal / 1000).toFixed(1)} s of ${(r.totalMs / 1000).toFixed(1)} s`,
      },
      {
        figure: `  JS heap after GC at row ${rows.toLocaleString('en')} vs after page 1`,
        app: r.heapEnd,
        baseline: r.heapPage1,
        unit: 'bytes',
        goal: run.rows >= 10000 ? 1.6 : 1.3,
      },
      {
        figure: `  time per ${tenth} rows: the last half's mean vs the first ${tenth}`,
        app: late.reduce((a, b) => a + b, 0) / late.length,
        baseline: r.perTenth[0],
        unit: 'ms',
        goal: 1.2,
      },
    );
    notes.push(`${title}: ms per ${tenth} rows ${r.perTenth.map((t) => t.toFixed(0)).join(' ')}`);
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
/**
 * Both are undefined when the login part was skipped or failed, and filter(Boolean) then drops
 * them from the table.
 */
const [loginJs, loginTime] = loginRows;
const table = [loginJs, wholeApp, loginTime, android, ...listRows, ...rows].filter(Boolean);
process.stdout.write('\n' + formatTable(table) + '\n\n' + notes.join('\n') + '\n');
if (failure) {
  console.error(failure);
  process.exit(1);
}
