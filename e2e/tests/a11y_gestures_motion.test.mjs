// What a keyboard, a screen reader, a finger and a user who turned motion off each get: names in
// the accessibility tree, the drawer's Tab order, reduced motion, and the swipe sample and failed
// lists without a swipe or a pull.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { DEMO, env, openApp, shot, touchDrag, waitForPages } from '../lib.mjs';

const last = (page, testId) => page.locator(`[data-testid="${testId}"]`).last();

/** The nodes of Chromium's accessibility tree that assistive technology is given. */
async function axNodes(page) {
  // The full tree is read over the DevTools protocol, which Playwright offers for Chromium only.
  // The session is opened for this one call and detached again, so repeated calls do not pile up
  // sessions.
  const cdp = await page.context().newCDPSession(page);
  const { nodes } = await cdp.send('Accessibility.getFullAXTree');
  await cdp.detach();
  // Role and name come wrapped in objects that may be absent; a node without them gets empty
  // strings, so the filters below need no null checks.
  return nodes
    .filter((n) => !n.ignored)
    .map((n) => ({ role: n.role?.value ?? '', name: String(n.name?.value ?? '').trim() }));
}

test('the tabs are named for what they show, and the dashboard has a heading to jump to', async (t) => {
  const { page } = await openApp(t, { signIn: DEMO.sari });
  await last(page, 'child-card').waitFor();
  // The expected heading is read from the page itself, so the test does not depend on the demo
  // user's name. Comparing whole lists also rules out a second heading.
  const userName = (await last(page, 'user-name').textContent()).trim();
  const headings = (await axNodes(page)).filter((n) => n.role === 'heading').map((n) => n.name);
  assert.deepEqual(headings, [userName]);

  await page.evaluate(() => (window.location.hash = '/menu'));
  await page.getByRole('button', { name: 'Tabbarview', exact: true }).first().click();
  await page.getByRole('tab').first().waitFor();
  // Lets the page change finish before the tree is read, as the tree shows one moment only.
  await page.waitForTimeout(400);
  const tabs = (await axNodes(page)).filter((n) => n.role === 'tab').map((n) => n.name);
  assert.deepEqual(tabs, ['Car', 'Transit', 'Bike']);
});

test('with the drawer open, Tab goes round its entries and never stops on the dimmed overlay', async (t) => {
  const { page } = await openApp(t, { signIn: DEMO.budi });
  await last(page, 'child-card').waitFor();
  await last(page, 'menu-button').focus();
  await page.keyboard.press('Enter');
  await page.waitForFunction(
    () => document.activeElement?.getAttribute('data-testid') === 'drawer-item-Dashboard',
  );
  const stops = [];
  // Eight presses are made without a check in between. The assertions below then demand that
  // Logout was among the stops and the overlay was not.
  for (let i = 0; i < 8; i++) {
    await page.keyboard.press('Tab');
    stops.push(
      await page.evaluate(() => {
        // Test id first, then label, then tag name: the overlay would show up here under its label
        // "Close navigation menu".
        const el = document.activeElement;
        return el?.getAttribute('data-testid') || el?.getAttribute('aria-label') || el?.tagName || '';
      }),
    );
  }
  assert.equal(stops.includes('Close navigation menu'), false, stops.join(', '));
  assert.ok(stops.includes('drawer-item-Logout'), stops.join(', '));
  // Escape still closes it.
  await page.keyboard.press('Escape');
  await page.waitForFunction(() => document.activeElement?.getAttribute('data-testid') === 'menu-button');
});

/** From now on, notes every CSS animation that starts: how long, and whether it moves. */
const logMotion = (page) =>
  page.evaluate(() => {
    // The log lives on the page's window, so it survives hash changes but not a reload.
    window.__motion = [];
    const note = (e) => {
      // The event carries only the animation's name, so the running animation is looked up on the
      // element to get at its timing and keyframes.
      const a = e.target.getAnimations().find((x) => x.animationName === e.animationName);
      // Spinners turn for ever; they are not what a page or overlay does on its way in.
      if (!a || a.effect.getTiming().iterations === Infinity) return;
      // A fade that changes opacity alone has no transform in its keyframes and is logged with
      // `moves` false.
      window.__motion.push({
        ms: Number(a.effect.getTiming().duration),
        moves: a.effect.getKeyframes().some((k) => k.transform && k.transform !== 'none'),
      });
    };
    // Listening on the document in the capture phase catches the animations of elements added
    // later, too.
    document.addEventListener('animationstart', note, true);
  });
/**
 * Reading empties the log, so each call returns just what started since the one before. Some calls
 * below are made only to throw away earlier entries.
 */
const loggedMotion = (page) => page.evaluate(() => window.__motion.splice(0));

/** The bottom sheet's offsets below its resting place, one per frame, for `ms`. */
const sheetOffsets = (page, ms) =>
  page.evaluate(
    (ms) =>
      new Promise((resolve) => {
        // Runs inside the page, as a round trip from the test for each frame would miss most of
        // them. `m42` is the vertical shift in pixels. Frames in which the sheet is not mounted
        // add nothing to the list.
        const seen = [];
        const t0 = performance.now();
        const frame = () => {
          const box = document.querySelector('[data-testid="bar-sheet-box"]');
          if (box) seen.push(Math.round(new DOMMatrixReadOnly(getComputedStyle(box).transform).m42));
          if (performance.now() - t0 < ms) requestAnimationFrame(frame);
          else resolve(seen);
        };
        frame();
      }),
    ms,
  );

/**
 * Opens a page, the sheet and a dialog in turn and returns what moved. It must start on the menu
 * page, and it ends with the dialog open on the records page. `page` and `dialog` are lists of
 * animations, `sheet` is a number of frames.
 */
async function motionOfEachKind(page) {
  const found = {};
  await logMotion(page);
  // Chromium starts the running page's animation over when the emulated media change.
  await page.waitForTimeout(100);
  await loggedMotion(page);
  // A page's fade.
  await page.getByRole('button', { name: 'Container', exact: true }).first().click();
  await waitForPages(page, ['/HomeScreen', '/menu', '/ContainerScreen']);
  await page.waitForTimeout(100);
  found.page = await loggedMotion(page);
  await page.goBack();
  await waitForPages(page, ['/HomeScreen', '/menu']);
  // The sheet's slide, watched from before it opens.
  await page.getByRole('button', { name: 'modal bottom', exact: true }).first().click();
  // Sampling starts right after the click, without waiting for the route, or the first frames of
  // the slide would be lost.
  const offsets = await sheetOffsets(page, 900);
  // Counts the frames strictly between the highest and the resting position. Offsets of 400, 400,
  // 250, 90, 0, 0 give 2; a sheet that jumps straight into place gives 0.
  found.sheet = offsets.filter((y) => y > 1 && y < Math.max(...offsets) - 1).length;
  await page.keyboard.press('Escape');
  await page.getByTestId('lorem-sheet').waitFor({ state: 'detached' });
  await page.goBack();
  await waitForPages(page, ['/HomeScreen', '/menu']);
  // A dialog's fade.
  await page.evaluate(() => (window.location.hash = '/simple1'));
  await page.getByTestId('record-row-0').getByTestId('row-action').click();
  await page.getByTestId('row-menu-delete').waitFor();
  // The row menu has animations of its own. They get time to start and are then dropped from the
  // log, so that `found.dialog` holds the dialog's alone.
  await page.waitForTimeout(400);
  await loggedMotion(page);
  await page.getByTestId('row-menu-delete').click();
  await page.getByTestId('dialog-layer').waitFor();
  await page.waitForTimeout(100);
  found.dialog = await loggedMotion(page);
  return found;
}

test('under prefers-reduced-motion pages, the sheet and dialogs appear without motion', async (t) => {
  const { page } = await openApp(t, { signIn: DEMO.sari, hash: '/menu' });
  await page.emulateMedia({ reducedMotion: 'reduce' });
  const found = await motionOfEachKind(page);
  // Short fades of up to 100 ms are accepted, movement of any length is not. An empty list passes
  // as well, since no animation at all is also still.
  const still = (list) => list.every((a) => a.ms <= 100 && !a.moves);
  assert.ok(still(found.page), `page: ${JSON.stringify(found.page)}`);
  assert.equal(found.sheet, 0, 'frames of the sheet between its two places');
  assert.ok(still(found.dialog), `dialog: ${JSON.stringify(found.dialog)}`);
});

// The counterpart to the test above: it shows that the same measuring does see motion when there
// is some. The durations are compared exactly, so a changed timing in the app has to be changed
// here too.
test('without the preference, the same page, sheet and dialog keep their motion', async (t) => {
  const { page } = await openApp(t, { signIn: DEMO.sari, hash: '/menu' });
  await page.emulateMedia({ reducedMotion: 'no-preference' });
  const found = await motionOfEachKind(page);
  assert.deepEqual(found.page, [{ ms: 300, moves: true }]);
  assert.ok(found.sheet > 5, `${found.sheet} frames of the sheet's slide`);
  assert.deepEqual(found.dialog, [{ ms: 150, moves: false }]);
});

test('the keyboard dismisses a swipe-sample row to either side, as a swipe would', async (t) => {
  const { page } = await openApp(t, { hash: '/menu' });
  await page.getByRole('button', { name: 'Swipe', exact: true }).first().click();
  await page.getByText('zzz Item 1', { exact: true }).waitFor();
  await page.waitForTimeout(400);
  const focusedRow = () => page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? '');
  // The first Tab stops past the app bar's back arrow are the rows, in order.
  for (let i = 0; i < 6 && (await focusedRow()) !== 'row-box-Item 3'; i++) await page.keyboard.press('Tab');
  assert.equal(await focusedRow(), 'row-box-Item 3');
  await page.keyboard.press('ArrowRight');
  await page.getByTestId('snackbar').getByText('Item 3 dismissed', { exact: true }).waitFor();
  await page.getByText('zzz Item 3', { exact: true }).waitFor({ state: 'detached' });

  // One Tab must be enough: focus has to carry on from where the dismissed row was, not start
  // again at the top of the page.
  await page.keyboard.press('Tab');
  assert.equal(await focusedRow(), 'row-box-Item 4');
  await page.keyboard.press('ArrowLeft');
  await page.getByTestId('snackbar').getByText('Item 4 dismissed', { exact: true }).waitFor();
  await page.getByText('zzz Item 4', { exact: true }).waitFor({ state: 'detached' });
  // The row after the two dismissed ones is still there, so each key press removed one row only.
  assert.equal(await page.getByText('zzz Item 5', { exact: true }).count(), 1);
  // Screen readers are told which keys do it.
  const row = page.getByTestId('row-box-Item 5');
  assert.equal(await row.getAttribute('aria-keyshortcuts'), 'ArrowLeft ArrowRight');
});

test('on its side, three finger drags upward starting on the swipe rows reach "zzz Item 20"', async (t) => {
  const { page } = await openApp(t, { hash: '/menu' });
  await page.setViewportSize({ width: 915, height: 412 });
  await page.getByRole('button', { name: 'Swipe', exact: true }).first().click();
  await page.getByText('zzz Item 1', { exact: true }).waitFor();
  await page.waitForTimeout(400);
  const row20 = page.getByText('zzz Item 20', { exact: true });
  // Each drag covers 345 pixels, from 405 up to 60, so three of them move the list by about 1035
  // without counting any glide afterwards.
  for (let i = 0; i < 3; i++) {
    // From the lower edge to the top, ten steps, on the rows all the way.
    await touchDrag(page, { x: 300, y: 405 }, { x: 300, y: 60 }, { steps: 10 });
    await page.waitForTimeout(300);
  }
  await shot(page, 'a11y-swipe-landscape-three-drags');
  const box = await row20.boundingBox();
  // The lower edge of row 20 has to lie within the 412 pixel high view, so a row that is merely
  // mounted below it does not count.
  assert.ok(box && box.y + box.height <= 412, `row 20 at ${box && Math.round(box.y)}`);
  // An upward drag that begins on a row must scroll the list and not be taken for a swipe.
  assert.equal(await page.getByText(/ dismissed$/).count(), 0);
});

// Each entry holds the list's name, the hash to open, the service path to block and the test id
// that shows the list has loaded. An undefined hash means the dashboard, where signing in already
// leads.
for (const [what, hash, path, ready] of [
  ['children list', undefined, '/mykids/records/', 'child-card'],
  ['records list', '/simple1', '/simpleform/records', 'record-row-0'],
]) {
  test(`a failed ${what} reloads from the keyboard, and says only that it failed`, async (t) => {
    const { page } = await openApp(t, { signIn: DEMO.sari });
    await last(page, 'child-card').waitFor();
    const blocked = `${env.serviceUrl}${path}**`;
    await page.route(blocked, (route) => route.abort('internetdisconnected'));
    // The dashboard has loaded its children by now, so only a reload makes it ask again. The
    // records page has not been opened yet, so going there sends its first request into the block.
    if (hash) await page.evaluate((h) => (window.location.hash = h), hash);
    else await page.reload();
    const failed = page.getByText('Something went wrong', { exact: true }).last();
    await failed.waitFor();
    // The block is lifted before the retry, so that the Enter press below can succeed.
    await page.unroute(blocked);

    // Focus reaches the failure by Tab, and what it holds is the failure's text alone.
    const focused = () => page.evaluate(() => document.activeElement?.textContent?.trim() ?? '');
    // Stops as soon as the failure has focus and gives up after 12 presses; the assertion that
    // follows tells the two apart.
    for (let i = 0; i < 12 && (await focused()) !== 'Something went wrong'; i++)
      await page.keyboard.press('Tab');
    assert.equal(await focused(), 'Something went wrong');
    // A screen reader hears what it is and that it reloads.
    const node = (await axNodes(page)).find((n) => n.name === 'Something went wrong');
    assert.equal(node?.role, 'button');
    await page.keyboard.press('Enter');
    // The list must really arrive, and the failure text must be gone with it.
    await last(page, ready).waitFor();
    assert.equal(await page.getByText('Something went wrong').count(), 0);
  });
}
