// Every screen of the journey, the records and the samples: axe finds nothing critical or serious
// (beyond the design's fixed colour pairs), and the Tab key never lands on a covered layer.
import assert from 'node:assert/strict';
import { mkdirSync, writeFileSync } from 'node:fs';
import { test } from 'node:test';

import { describeFindings, runAxe, walkTabOrder } from '../a11y.mjs';
import { DEMO, openApp, shot, waitForPages } from '../lib.mjs';

const artifacts = new URL('../artifacts/', import.meta.url).pathname;
const last = (page, testId) => page.locator(`[data-testid="${testId}"]`).last();
const settle = (page, ms = 450) => page.waitForTimeout(ms);

/** Checks the screen as it is now and notes the outcome under its name. */
async function check(page, results, name) {
  await settle(page);
  const { failing, fixedPairs } = await runAxe(page);
  const walk = await walkTabOrder(page);
  results.push({
    name,
    serious: failing.reduce((n, v) => n + v.nodes.length, 0),
    rules: failing.map((v) => v.id),
    fixedPairs: [...new Set(fixedPairs.map((n) => n.any[0].data.fgColor + ' on ' + n.any[0].data.bgColor))],
    tabStops: walk.stops.length,
    covered: walk.covered.map((s) => `${s.where} (${s.why})`),
    findings: describeFindings(failing),
  });
  await shot(page, `a11y-${name.replace(/\W+/g, '_')}`);
}

function report(results, file) {
  mkdirSync(artifacts, { recursive: true });
  writeFileSync(artifacts + file, JSON.stringify(results, null, 2));
  for (const r of results) {
    console.log(
      `${r.name.padEnd(24)} axe critical/serious: ${String(r.serious).padStart(3)} ` +
        `[${r.rules.join(', ')}]  Tab stops: ${r.tabStops}, covered: ${r.covered.length}`,
    );
  }
  const bad = results.filter((r) => r.serious > 0 || r.covered.length > 0);
  assert.deepEqual(
    bad.map((r) => r.name),
    [],
    bad.map((r) => `${r.name}:\n${r.findings}\ncovered: ${r.covered.join(', ')}`).join('\n\n'),
  );
}

test('the journey: login, dashboard, drawer, child page and the portal pages', async (t) => {
  const results = [];
  const { page } = await openApp(t);
  await page.getByPlaceholder('Name', { exact: true }).waitFor();
  await check(page, results, 'login');
  await page.getByText('Log In', { exact: true }).click();
  await page.getByText('Name is required!').waitFor();
  await check(page, results, 'login, messages');

  await page.getByPlaceholder('Name', { exact: true }).fill(DEMO.sari[0]);
  await page.getByPlaceholder('Password', { exact: true }).fill(DEMO.sari[1]);
  await page.getByText('Log In', { exact: true }).click();
  await waitForPages(page, ['/HomeScreen'], 15000);
  await last(page, 'child-card').waitFor();
  await check(page, results, 'dashboard');

  await last(page, 'menu-button').click();
  await check(page, results, 'drawer');
  await page.keyboard.press('Escape');
  await page.goBack();
  await settle(page);

  await page.locator('[data-testid="child-card"]').first().click();
  await waitForPages(page, ['/HomeScreen', '/DetailAnakScreen']);
  await last(page, 'page-spinner').waitFor({ state: 'detached', timeout: 10000 });
  await check(page, results, 'child page');
  await page.goBack();
  await waitForPages(page, ['/HomeScreen']);

  for (const [label, route] of [
    ['Anak', '/anak'],
    ['Profile', '/profile'],
  ]) {
    await last(page, 'menu-button').click();
    await settle(page);
    await last(page, `drawer-item-${label}`).click();
    await waitForPages(page, ['/HomeScreen', route]);
    await last(page, 'page-spinner').waitFor({ state: 'detached', timeout: 10000 });
    await check(page, results, label === 'Anak' ? 'Data Anak' : 'Profile');
  }
  report(results, 'a11y-journey.json');
});

test('the records: list, row menu, detail sheet, delete dialog and form', async (t) => {
  const results = [];
  const { page } = await openApp(t, { signIn: DEMO.sari, hash: '/simple1' });
  await page.getByTestId('record-row-0').waitFor();
  await check(page, results, 'records');

  const rowMenu = () => page.getByTestId('record-row-0').getByTestId('row-action').click();
  await rowMenu();
  await page.getByTestId('row-menu-detail').waitFor();
  await check(page, results, 'row menu');
  await page.getByTestId('row-menu-detail').click();
  await page.getByTestId('detail-sheet').waitFor();
  await check(page, results, 'detail sheet');
  await page.getByTestId('bar-sheet-barrier').click();
  await page.getByTestId('detail-sheet').waitFor({ state: 'detached' });

  await rowMenu();
  await page.getByTestId('row-menu-delete').click();
  await page.getByText('Delete ?').waitFor();
  await check(page, results, 'delete dialog');
  await page.getByText('Cancel', { exact: true }).click();
  await page.getByText('Delete ?').waitFor({ state: 'detached' });

  await page.getByTestId('add-button').click();
  await waitForPages(page, ['/HomeScreen', '/simple1', 'simple1add']);
  await check(page, results, 'record form');
  await page.getByTestId('save-button').click();
  await page.getByText('Code Is Rquired!').waitFor();
  await check(page, results, 'record form, messages');
  report(results, 'a11y-records.json');
});

test('the samples: menu, each sample screen and the register form', async (t) => {
  const results = [];
  const { page } = await openApp(t, { signIn: DEMO.sari, hash: '/menu' });
  await page.getByText('Menu', { exact: true }).waitFor();
  await check(page, results, 'menu');

  for (const [label, route, name] of [
    ['Container', '/ContainerScreen', 'container'],
    ['Column', '/ColumnScreen', 'column'],
    ['Image', '/ImageScreen', 'image'],
    ['Tabbarview', '/TabbarviewScreen', 'tabs'],
    ['modal bottom', '/ModalBottomScreen', 'modal bottom'],
    ['Swipe', '/SwipeScreen', 'swipe'],
    ['Scroll', '/ScrollScreen', 'scroll'],
    ['webview', '/WebviewScreen', 'webview'],
  ]) {
    await page.getByRole('button', { name: label, exact: true }).first().click();
    await waitForPages(page, ['/HomeScreen', '/menu', route]);
    if (name === 'modal bottom') await page.getByTestId('lorem-sheet').waitFor();
    if (name === 'scroll') await page.getByText('Index (1)', { exact: true }).waitFor();
    await check(page, results, name);
    if (name === 'modal bottom') {
      await page.getByTestId('bar-sheet-barrier').click();
      await page.getByTestId('lorem-sheet').waitFor({ state: 'detached' });
    }
    await page.goBack();
    await waitForPages(page, ['/HomeScreen', '/menu']);
  }

  await page.evaluate(() => (window.location.hash = '/register'));
  await waitForPages(page, ['/HomeScreen', '/menu', '/register']);
  await check(page, results, 'register');
  report(results, 'a11y-samples.json');
});
