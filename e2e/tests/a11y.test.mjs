// Every screen of the journey, the records and the samples: axe finds nothing critical or serious
// (beyond the design's fixed colour pairs), and the Tab key never lands on a covered layer.
import assert from 'node:assert/strict';
import { mkdirSync, writeFileSync } from 'node:fs';
import { test } from 'node:test';

import { describeFindings, glyphsInNames, layoutProblems, runAxe, walkTabOrder } from '../a11y.mjs';
import { DEMO, openApp, shot, waitForPages } from '../lib.mjs';

/**
 * The trailing slash matters: report() joins the file name onto this path with a plain `+`.
 */
const artifacts = new URL('../artifacts/', import.meta.url).pathname;
/**
 * Playwright refuses to act on a locator that matches several elements. Taking the last match in
 * document order keeps calls working when the same test id occurs more than once.
 */
const last = (page, testId) => page.locator(`[data-testid="${testId}"]`).last();
/**
 * A fixed pause, for transitions that leave no element to wait for.
 */
const settle = (page, ms = 450) => page.waitForTimeout(ms);

/** Checks the screen as it is now and notes the outcome under its name. */
async function check(page, results, name) {
  // Pause first, so that axe, the Tab walk and the screenshot meet a screen whose transitions have
  // had time to end.
  await settle(page);
  const { failing, fixedPairs } = await runAxe(page);
  const walk = await walkTabOrder(page);
  // Nothing is asserted here, so a bad screen does not keep the later ones from being looked at;
  // report() judges them together. `serious` counts nodes, not rules: two failing rules with 3 and
  // 1 nodes give 4. `fixedPairs` goes into the JSON file for information and does not make a
  // screen fail.
  results.push({
    name,
    serious: failing.reduce((n, v) => n + v.nodes.length, 0),
    rules: failing.map((v) => v.id),
    fixedPairs: [...new Set(fixedPairs.map((n) => n.any[0].data.fgColor + ' on ' + n.any[0].data.bgColor))],
    tabStops: walk.stops.length,
    covered: walk.covered.map((s) => `${s.where} (${s.why})`),
    glyphs: await glyphsInNames(page),
    findings: describeFindings(failing),
  });
  // Each run of characters other than letters, digits and underscores becomes one underscore:
  // "login, messages" is saved as "a11y-login_messages".
  await shot(page, `a11y-${name.replace(/\W+/g, '_')}`);
}

/**
 * Writes the JSON file and the console table before asserting, so the findings of all the screens
 * are there to read when the test fails.
 */
function report(results, file) {
  mkdirSync(artifacts, { recursive: true });
  writeFileSync(artifacts + file, JSON.stringify(results, null, 2));
  for (const r of results) {
    console.log(
      `${r.name.padEnd(24)} axe critical/serious: ${String(r.serious).padStart(3)} ` +
        `[${r.rules.join(', ')}]  Tab stops: ${r.tabStops}, covered: ${r.covered.length}`,
    );
  }
  // One finding of one of the three kinds is enough: a critical or serious node, a Tab stop on a
  // covered element, or a glyph in a name.
  const bad = results.filter((r) => r.serious > 0 || r.covered.length > 0 || r.glyphs.length > 0);
  // Comparing the names with an empty list, rather than a count with 0, makes a failure show which
  // screens are bad; the message then adds the details of each.
  assert.deepEqual(
    bad.map((r) => r.name),
    [],
    bad
      .map(
        (r) =>
          `${r.name}:\n${r.findings}\ncovered: ${r.covered.join(', ')}\nglyphs in names: ${r.glyphs.join(', ')}`,
      )
      .join('\n\n'),
  );
}

test('the journey: login, dashboard, drawer, child page and the portal pages', async (t) => {
  const results = [];
  const { page } = await openApp(t);
  await page.getByPlaceholder('Name', { exact: true }).waitFor();
  await check(page, results, 'login');
  // Sending the empty form brings up the validation messages, which are checked as a screen of
  // their own.
  await page.getByText('Log In', { exact: true }).click();
  await page.getByText('Name is required!').waitFor();
  await check(page, results, 'login, messages');

  await page.getByPlaceholder('Name', { exact: true }).fill(DEMO.sari[0]);
  await page.getByPlaceholder('Password', { exact: true }).fill(DEMO.sari[1]);
  await page.getByText('Log In', { exact: true }).click();
  await waitForPages(page, ['/HomeScreen'], 15000);
  // Being on the route does not mean the children have loaded. Waiting for a card makes the check
  // cover the filled dashboard.
  await last(page, 'child-card').waitFor();
  await check(page, results, 'dashboard');

  await last(page, 'menu-button').click();
  await check(page, results, 'drawer');
  await page.keyboard.press('Escape');
  // The drawer must have closed before the card underneath is clicked.
  await settle(page);

  await page.locator('[data-testid="child-card"]').first().click();
  await waitForPages(page, ['/HomeScreen', '/DetailAnakScreen']);
  // Waiting for "detached" also succeeds at once when no spinner is there, so a fast answer does
  // no harm.
  await last(page, 'page-spinner').waitFor({ state: 'detached', timeout: 10000 });
  await check(page, results, 'child page');
  await page.goBack();
  await waitForPages(page, ['/HomeScreen']);

  // There is no goBack() between the two. The second page is opened from the first one's drawer,
  // and the expected stack still has two entries, so a drawer choice has to take the place of the
  // page it was made on.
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

  // A function, because choosing an entry closes the menu and the delete step has to open it
  // again.
  const rowMenu = () => page.getByTestId('record-row-0').getByTestId('row-action').click();
  await rowMenu();
  await page.getByTestId('row-menu-detail').waitFor();
  await check(page, results, 'row menu');
  await page.getByTestId('row-menu-detail').click();
  await page.getByTestId('detail-sheet').waitFor();
  await check(page, results, 'detail sheet');
  await page.getByTestId('bar-sheet-barrier').click();
  // The sheet and its barrier lie over the list, so the row can be used again only when they are
  // gone.
  await page.getByTestId('detail-sheet').waitFor({ state: 'detached' });

  await rowMenu();
  await page.getByTestId('row-menu-delete').click();
  await page.getByText('Delete ?').waitFor();
  await check(page, results, 'delete dialog');
  // Cancel leaves the record in place, so the steps after this still find the list as it was.
  await page.getByText('Cancel', { exact: true }).click();
  await page.getByText('Delete ?').waitFor({ state: 'detached' });

  await page.getByTestId('add-button').click();
  await waitForPages(page, ['/HomeScreen', '/simple1', 'simple1add']);
  await check(page, results, 'record form');
  // As on the login screen, saving the untouched form is what brings up its messages.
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

  // Each entry holds the button's label on the menu page, the route it opens and the name used in
  // the results. Every round ends back on the menu, where the next button is.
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
    // This screen shows its sheet without a further click, so the check has to wait for it and
    // covers the open sheet.
    if (name === 'modal bottom') await page.getByTestId('lorem-sheet').waitFor();
    if (name === 'scroll') await page.getByText('Index (1)', { exact: true }).waitFor();
    await check(page, results, name);
    // The sheet is closed before going back, so that the step back starts from the bare page.
    if (name === 'modal bottom') {
      await page.getByTestId('bar-sheet-barrier').click();
      await page.getByTestId('lorem-sheet').waitFor({ state: 'detached' });
    }
    await page.goBack();
    await waitForPages(page, ['/HomeScreen', '/menu']);
  }

  // Changing the hash puts the route on top of the menu instead of replacing it, hence three pages
  // in the stack.
  await page.evaluate(() => (window.location.hash = '/register'));
  await waitForPages(page, ['/HomeScreen', '/menu', '/register']);
  await check(page, results, 'register');
  report(results, 'a11y-samples.json');
});

/**
 * Names the focused element by its test id, else its aria-label, else its text. That is why the
 * tests below expect "row-action" for one button and "Cancel" for another. An empty string means
 * that nothing but the document itself has focus.
 */
const focused = (page) =>
  page.evaluate(() => {
    const el = document.activeElement;
    if (!el || el === document.body) return '';
    return el.getAttribute('data-testid') || el?.getAttribute('aria-label') || el?.textContent?.trim() || '';
  });

test('focus moves into the row menu, dialog and sheet, stays there, and Escape gives it back', async (t) => {
  const { page } = await openApp(t, { signIn: DEMO.sari, hash: '/simple1' });
  const action = page.getByTestId('record-row-0').getByTestId('row-action');
  await action.waitFor();
  assert.equal(await action.getAttribute('aria-label'), 'Actions for K-01');

  // The menu is opened from the keyboard with focus on its button, which fixes the place where
  // focus has to return later.
  await action.focus();
  await page.keyboard.press('Enter');
  await page.getByTestId('row-menu-detail').waitFor();
  assert.equal(await focused(page), 'row-menu-detail');
  // The arrow keys go round the entries.
  const arrows = [];
  // Starting on detail, two steps down reach edit and delete, the third wraps round to detail, and
  // one step up wraps back to delete.
  for (const key of ['ArrowDown', 'ArrowDown', 'ArrowDown', 'ArrowUp']) {
    await page.keyboard.press(key);
    arrows.push(await focused(page));
  }
  assert.deepEqual(arrows, ['row-menu-edit', 'row-menu-delete', 'row-menu-detail', 'row-menu-delete']);
  await page.keyboard.press('Escape');
  await page.getByTestId('row-menu').waitFor({ state: 'detached' });
  assert.equal(await focused(page), 'row-action');

  // The delete dialog: Tab goes round its two buttons only; Escape closes it and focus comes back.
  await page.keyboard.press('Enter');
  await page.getByTestId('row-menu-delete').click();
  const dialog = page.getByRole('alertdialog', { name: 'Delete ?' });
  await dialog.waitFor();
  assert.equal(await focused(page), 'Cancel');
  const stops = [];
  // Four presses are enough to get round two buttons even if one press lands on the document, for
  // example OK, document, Cancel, OK.
  for (let i = 0; i < 4; i++) {
    await page.keyboard.press('Tab');
    stops.push(await focused(page));
  }
  // Past the last button focus may rest on the document itself before it comes round again.
  assert.deepEqual([...new Set(stops.filter((s) => s !== ''))].sort(), ['Cancel', 'OK']);
  await page.keyboard.press('Escape');
  await dialog.waitFor({ state: 'detached' });
  assert.equal(await focused(page), 'row-action');

  // The detail sheet is a named dialog with a named barrier; Escape slides it out.
  await page.keyboard.press('Enter');
  await page.getByTestId('row-menu-detail').click();
  await page.getByRole('dialog', { name: 'Detail' }).waitFor();
  await page.getByRole('button', { name: 'Dismiss', exact: true }).waitFor();
  await page.keyboard.press('Escape');
  await page.getByTestId('detail-sheet').waitFor({ state: 'detached' });
  assert.equal(await focused(page), 'row-action');

  // On a page, Escape goes nowhere.
  await page.keyboard.press('Escape');
  // When nothing should happen there is nothing to wait for. The pause gives an unwanted step back
  // the time to show up in the page stack.
  await settle(page, 200);
  assert.deepEqual(await page.evaluate(() => window.__app.pages()), ['/HomeScreen', '/simple1']);
});

test('the drawer takes focus when it opens and gives it back to the menu button', async (t) => {
  const { page } = await openApp(t, { signIn: DEMO.budi });
  await last(page, 'child-card').waitFor();
  const menu = last(page, 'menu-button');
  await menu.focus();
  await page.keyboard.press('Enter');
  // Polled rather than read once, since focus may arrive only some time after the key press.
  await page.waitForFunction(
    () => document.activeElement?.getAttribute('data-testid') === 'drawer-item-Dashboard',
  );
  assert.equal(await menu.getAttribute('aria-expanded'), 'true');
  await page.keyboard.press('Escape');
  await page.waitForFunction(() => document.activeElement?.getAttribute('data-testid') === 'menu-button');
  // Closed, its entries are out of the Tab order.
  const walk = await walkTabOrder(page);
  // Looks at the places where Tab stopped, not at the DOM, so entries that stay mounted while the
  // drawer is closed are fine.
  assert.equal(walk.stops.filter((s) => s.where.startsWith('drawer-item')).length, 0);
});

test('the progress dialog is a named dialog that Escape leaves open', async (t) => {
  const { page } = await openApp(t);
  // Hold the login answer back, so the progress dialog stays up.
  let release;
  // The promise callback runs at once, so `release` is set before the login request can reach the
  // route handler.
  const held = new Promise((r) => (release = r));
  await page.route('**/login/login', async (route) => {
    await held;
    await route.continue();
  });
  await page.getByPlaceholder('Name', { exact: true }).fill(DEMO.sari[0]);
  await page.getByPlaceholder('Password', { exact: true }).fill(DEMO.sari[1]);
  await page.getByPlaceholder('Password', { exact: true }).press('Enter');
  const progress = page.getByRole('dialog', { name: 'Loading' });
  await progress.waitFor();
  await settle(page, 350);
  assert.equal(await focused(page), 'progress-dialog');
  await page.keyboard.press('Escape');
  await settle(page, 200);
  // The login answer is still held here, so a missing dialog could only have been closed by
  // Escape.
  assert.equal(await progress.count(), 1);
  release();
  await waitForPages(page, ['/HomeScreen'], 15000);
});

test('at 200 % zoom (a 206-wide view) nothing is cut off, sideways scrolling or poking out', async (t) => {
  const { page } = await openApp(t);
  // Zooming to 200 % halves the view in CSS pixels: 412 × 915 becomes 206 × 458, rounded up.
  await page.setViewportSize({ width: 206, height: 458 });
  const problems = {};
  // Collects instead of asserting, so one run lists the problems of all the screens. Only a screen
  // with findings gets a key, which is why the test ends by comparing with an empty object.
  const look = async (name) => {
    await settle(page);
    const found = await layoutProblems(page);
    if (found.length) problems[name] = found;
    await shot(page, `a11y-zoom-${name.replace(/\W+/g, '_')}`);
  };
  await look('login');
  await page.getByPlaceholder('Name', { exact: true }).fill(DEMO.sari[0]);
  await page.getByPlaceholder('Password', { exact: true }).fill(DEMO.sari[1]);
  await page.getByText('Log In', { exact: true }).click();
  await waitForPages(page, ['/HomeScreen'], 15000);
  await last(page, 'child-card').waitFor();
  await look('dashboard');
  await last(page, 'menu-button').click();
  await look('drawer');
  await page.keyboard.press('Escape');

  await page.evaluate(() => (window.location.hash = '/simple1'));
  await page.getByTestId('record-row-0').waitFor();
  await look('records');
  await page.getByTestId('record-row-0').getByTestId('row-action').click();
  await look('row menu');
  await page.keyboard.press('Escape');
  await page.getByTestId('add-button').click();
  await waitForPages(page, ['/HomeScreen', '/simple1', 'simple1add']);
  await page.getByTestId('save-button').click();
  await look('record form');

  await page.evaluate(() => (window.location.hash = '/menu'));
  // The earlier pages may still be in the stack, so only the name of the top route is compared
  // here.
  await page.waitForFunction(() => window.__app.currentRouteName() === '/menu');
  await look('menu');
  for (const label of ['Container', 'Image', 'Tabbarview']) {
    await page.getByRole('button', { name: label, exact: true }).first().click();
    // Leaving "/menu" is taken as arrival, which spares a list of routes for these labels.
    await page.waitForFunction(() => window.__app.currentRouteName() !== '/menu');
    await look(label);
    await page.goBack();
    await page.waitForFunction(() => window.__app.currentRouteName() === '/menu');
  }
  await page.evaluate(() => (window.location.hash = '/register'));
  await page.waitForFunction(() => window.__app.currentRouteName() === '/register');
  await look('register');
  assert.deepEqual(problems, {});
});

test('every control a parent uses is at least 48 × 48 to touch', async (t) => {
  const { page } = await openApp(t, { signIn: DEMO.sari, hash: '/simple1' });
  await page.getByTestId('record-row-0').waitFor();
  const small = [];
  // Half a pixel is allowed for fractional layout: 47.6 passes, 47.4 is noted. A control without a
  // box, such as a hidden one, is noted as missing instead of breaking off the test.
  const measure = async (what, locator) => {
    const box = await locator.boundingBox();
    if (!box || box.width < 47.5 || box.height < 47.5)
      small.push(`${what}: ${box ? `${Math.round(box.width)}×${Math.round(box.height)}` : 'missing'}`);
  };
  await measure('menu button', last(page, 'menu-button'));
  await measure('row menu', page.getByTestId('record-row-0').getByTestId('row-action'));
  await measure('search icon', page.getByTestId('keyword-search'));
  await measure('keyword field', page.getByTestId('keyword-field'));
  await measure('add button', page.getByTestId('add-button'));
  await page.getByTestId('record-row-0').getByTestId('row-action').click();
  await measure('row menu entry', page.getByTestId('row-menu-delete'));
  await page.getByTestId('row-menu-delete').click();
  for (const label of ['Cancel', 'OK'])
    await measure(label, page.getByRole('button', { name: label, exact: true }));
  // Escape leaves the delete dialog without confirming, so the record stays.
  await page.keyboard.press('Escape');
  await page.getByTestId('add-button').click();
  await waitForPages(page, ['/HomeScreen', '/simple1', 'simple1add']);
  await measure('back arrow', last(page, 'back-button'));
  await measure('save button', page.getByTestId('save-button'));
  await page.goBack();
  await page.evaluate(() => (window.location.hash = '/menu'));
  await page.getByRole('button', { name: 'Scroll', exact: true }).first().click();
  // Going back removed only the form. The records page is still there, so the menu and the sample
  // come to lie on top of it.
  await waitForPages(page, ['/HomeScreen', '/simple1', '/menu', '/ScrollScreen']);
  await measure('refresh', page.getByTestId('articles-refresh'));
  await last(page, 'menu-button').click();
  await settle(page);
  await measure('drawer entry', last(page, 'drawer-item-Logout'));
  assert.deepEqual(small, []);
});
