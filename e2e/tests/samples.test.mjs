/*
 * Opens sample screens from the menu, and the register screen by its own route, then checks what
 * taps, swipes and scrolls do to them. Each test starts the app afresh with `openApp`, so the
 * tests share helpers but no page. Results are read in two ways: from the app's own stack of
 * entries, and from what the page shows or where it sits. Waits on the stack show that a
 * navigation took place, while the fixed pauses let movement settle before a measurement, a
 * screenshot or a check that nothing changed.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { DEMO, entries, openApp, pages, shot, waitForPages, touchDrag } from '../lib.mjs';

/**
 * The whole stack reduced to kinds, bottom first. With the modal sample's sheet open it reads
 * page, page, page, sheet.
 */
const kinds = async (page) => (await entries(page)).map((e) => e.kind);

/**
 * Polls inside the browser until the kinds match in number and order, and fails after 5 seconds.
 * The callback runs in the page, so `expected` has to be passed in as an argument. Both sides are
 * compared as JSON because two separate arrays are never equal by `===`.
 */
async function waitForKinds(page, expected) {
  await page.waitForFunction(
    (exp) => JSON.stringify(window.__app.entries().map((e) => e.kind)) === JSON.stringify(exp),
    expected,
    { timeout: 5000 },
  );
}

/**
 * Some labels occur twice in the menu, so `nth` picks one: the first "Scroll" opens a screen, the
 * second does nothing. `exact` is needed because Playwright otherwise matches part of a name and
 * ignores case.
 */
const entry = (page, label, nth = 0) => page.getByRole('button', { name: label, exact: true }).nth(nth);

test('the menu opens from outside by its route name, and each working entry opens and comes back', async (t) => {
  // Signed in, so the dashboard that "home" opens has a session to show.
  const { page } = await openApp(t, { signIn: DEMO.sari, hash: '/menu' });
  // Signing in puts `/HomeScreen` under the menu. The tests below that open without `signIn` find
  // `/login` there instead.
  const base = ['/HomeScreen', '/menu'];
  assert.deepEqual(await pages(page), base);
  await page.getByText('Menu', { exact: true }).waitFor();
  await shot(page, 'samples-menu');

  // "Column" and "app bar" lead to the same screen. "home" pushes a second `/HomeScreen` above the
  // menu rather than returning to the one at the bottom.
  for (const [label, nth, name] of [
    ['Container', 0, '/ContainerScreen'],
    ['Image', 0, '/ImageScreen'],
    ['Tabbarview', 0, '/TabbarviewScreen'],
    ['Swipe', 0, '/SwipeScreen'],
    ['Scroll', 0, '/ScrollScreen'],
    ['webview', 0, '/WebviewScreen'],
    ['home', 0, '/HomeScreen'],
    ['Column', 0, '/ColumnScreen'],
    ['app bar', 0, '/ColumnScreen'],
  ]) {
    await entry(page, label, nth).click();
    // The full stack is compared, so an entry that replaced the menu or pushed two screens would
    // fail here.
    await waitForPages(page, [...base, name]);
    await page.waitForTimeout(400);
    await shot(page, `samples-${label.replace(/\s+/g, '_')}`);
    // Each round has to end at `base`, since the next entry is clicked on the menu itself.
    await page.goBack();
    await waitForPages(page, base);
  }

  // Entries without a screen leave everything as it is.
  for (const [label, nth] of [
    ['chart', 0],
    ['Scroll', 1],
    ['show hide', 1],
    ['Form', 0],
  ]) {
    // There is no change to wait for after these clicks. The one pause after the loop gives a late
    // push time to show up.
    await entry(page, label, nth).click();
  }
  await page.waitForTimeout(400);
  // Entries are compared rather than page names alone, so an opened sheet or dialog would fail the
  // check too.
  assert.deepEqual(await entries(page), [
    { kind: 'page', name: '/HomeScreen' },
    { kind: 'page', name: '/menu' },
  ]);
});

test('the modal sample opens its sheet by itself; a double tap closes it and "Tap here" opens it again', async (t) => {
  const { page } = await openApp(t, { hash: '/menu' });
  await entry(page, 'modal bottom').click();
  await waitForKinds(page, ['page', 'page', 'page', 'sheet']);
  await page.getByText('What is Lorem Ipsum?', { exact: true }).waitFor();
  await page.waitForTimeout(500);
  await shot(page, 'samples-modal_bottom');

  // One tap must leave the sheet open. The pause gives a wrong close time to show and keeps this
  // tap apart from the double click that follows.
  await page.getByTestId('lorem-sheet').click();
  await page.waitForTimeout(600);
  assert.deepEqual(await kinds(page), ['page', 'page', 'page', 'sheet']);
  await page.getByTestId('lorem-sheet').dblclick();
  await waitForKinds(page, ['page', 'page', 'page']);

  await page.getByText('Tap here', { exact: true }).click();
  await waitForKinds(page, ['page', 'page', 'page', 'sheet']);
  await page.waitForTimeout(500);
  // Playwright clicks the middle of an element by default, where the sheet may be in the way, so
  // the click is placed near the top.
  await page.getByRole('button', { name: 'Dismiss' }).click({ position: { x: 200, y: 100 } });
  await waitForKinds(page, ['page', 'page', 'page']);
  assert.deepEqual(await pages(page), ['/login', '/menu', '/ModalBottomScreen']);
});

test('a row of the swipe sample goes on a swipe and its snack bar names the item', async (t) => {
  const { page } = await openApp(t, { hash: '/menu' });
  await entry(page, 'Swipe').click();
  const row = page.getByText('zzz Item 3', { exact: true });
  await row.waitFor();
  await page.waitForTimeout(400);
  // The box is a snapshot, so it is taken after the pause; measured while the page was still
  // moving, `y` could miss the row.
  const box = await row.boundingBox();
  const y = box.y + box.height / 2;

  // A short drag springs back.
  await touchDrag(page, { x: 60, y }, { x: 120, y });
  await page.waitForTimeout(600);
  assert.equal(await row.count(), 1);

  // This drag covers 300 px, against the 60 px of the one that sprang back.
  await touchDrag(page, { x: 60, y }, { x: 360, y });
  await page.getByTestId('snackbar').getByText('Item 3 dismissed', { exact: true }).waitFor();
  await page.waitForTimeout(300);
  await shot(page, 'samples-swipe-dismissed');
  // Item 3 must be gone from the document, not just moved out of sight, and item 4 must remain, so
  // the swipe did not take its neighbour along.
  assert.equal(await page.getByText('zzz Item 3', { exact: true }).count(), 0);
  assert.equal(await page.getByText('zzz Item 4', { exact: true }).count(), 1);
});

test('the endless list loads on into page 3 and its refresh starts again from page 1', async (t) => {
  const { page } = await openApp(t, { hash: '/menu' });
  await entry(page, 'Scroll').click();
  await page.getByText('Home Screen', { exact: true }).waitFor();
  await page.getByText('Index (10)', { exact: true }).waitFor({ timeout: 5000 });
  const list = page.getByTestId('articles');
  // Scroll to the very end until page 3 has come in (each page takes its one second). The list
  // node's own scrollTo takes an options object, so the position is set directly.
  const third = page.getByText('Index (30)', { exact: true });
  // At most 40 rounds of 250 ms, about ten seconds in all. `count()` looks once without waiting,
  // so the loop stops as soon as the row exists.
  for (let i = 0; i < 40 && (await third.count()) === 0; i++) {
    // `scrollHeight` is read again in each round because the list grows with every page that comes
    // in.
    await list.evaluate((el) => (el.scrollTop = el.scrollHeight));
    await page.waitForTimeout(250);
  }
  // If the loop ran out without finding the row, the test fails here within a second.
  await third.waitFor({ state: 'attached', timeout: 1000 });
  // At ten rows a page, page 3 runs from 21 to 30, so its first and last rows are both looked for.
  await page.getByText('Index (21)', { exact: true }).waitFor({ state: 'attached' });
  await shot(page, 'samples-scroll-page3');
  // The last scroll may have reached the new end and started page 4; a refresh during a fetch is
  // ignored, so let that one-second fetch finish first.
  await page.waitForTimeout(1200);

  await page.getByRole('button', { name: 'Refresh' }).click();
  await page.waitForTimeout(300);
  // 300 ms into a one-second fetch the old rows must already be gone. That makes the next wait
  // proof of a new load, as it cannot find the old row 1.
  assert.equal(await page.getByText('Index (1)', { exact: true }).count(), 0);
  await page.getByText('Index (1)', { exact: true }).waitFor({ timeout: 5000 });
  assert.equal(await page.getByText('Index (21)', { exact: true }).count(), 0);
});

test('the register screen opens by its route name and its sign-in text pushes a login page', async (t) => {
  const { page } = await openApp(t, { hash: '/register' });
  await page.getByText('REGISTER', { exact: true }).waitFor();
  await page.waitForTimeout(400);
  await shot(page, 'samples-register');
  await page.getByText('SIGN UP', { exact: true }).click();
  await page.waitForTimeout(300);
  assert.deepEqual(await pages(page), ['/login', '/register']);

  // The login page goes on top of the register screen instead of returning to the `/login` at the
  // bottom, so going back lands on the register screen.
  await page.getByText('Already Have an Account? Sign in', { exact: true }).click();
  await waitForPages(page, ['/login', '/register', '']);
  await page.goBack();
  await waitForPages(page, ['/login', '/register']);
});

/** Index of the selected tab, or -1. */
const selectedTab = (page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('[role="tab"]')].findIndex(
      (t) => t.getAttribute('aria-selected') === 'true',
    ),
  );

test('finger swipes on the tabs move one tab each way and never leave the screen', async (t) => {
  const { page } = await openApp(t, { hash: '/menu' });
  await entry(page, 'Tabbarview').click();
  await waitForPages(page, ['/login', '/menu', '/TabbarviewScreen']);
  await page.waitForTimeout(400);
  const url = page.url();
  const y = 500;
  const left = () => touchDrag(page, { x: 340, y }, { x: 70, y });
  const right = () => touchDrag(page, { x: 70, y }, { x: 340, y });
  // The visible page is the one whose left edge sits at the screen's.
  const shownPage = () =>
    page.evaluate(() =>
      ['car', 'transit', 'bike'].findIndex(
        (k) =>
          Math.abs(
            document.querySelector(`[data-testid="tab-page-directions-${k}"]`).getBoundingClientRect().left,
          ) < 2,
      ),
    );
  // Checks the tab bar and the page position separately, as one could move without the other, and
  // then that neither the stack nor the address changed.
  async function expectTab(i) {
    await page.waitForFunction(
      (k) =>
        [...document.querySelectorAll('[role="tab"]')].findIndex(
          (el) => el.getAttribute('aria-selected') === 'true',
        ) === k,
      i,
      { timeout: 4000 },
    );
    // The tab can be marked as selected before its page has finished sliding in.
    await page.waitForTimeout(300);
    assert.equal(await shownPage(), i);
    assert.deepEqual(await pages(page), ['/login', '/menu', '/TabbarviewScreen']);
    assert.equal(page.url(), url);
  }

  // One after another, without waiting for each slide to settle.
  await left();
  await page.waitForTimeout(300);
  await left();
  await expectTab(2);
  // Tab 2 is the last, so one more swipe must stay there. The wait in `expectTab` passes at once
  // here, and its pause is what gives a wrong move time to show.
  await left();
  await expectTab(2);
  await shot(page, 'samples-tabs-last');
  await right();
  await expectTab(1);
  await right();
  await expectTab(0);
  // A swipe to the right on the first tab is no way back.
  await right();
  await page.waitForTimeout(600);
  await expectTab(0);
  assert.equal(await selectedTab(page), 0);
});

test('on its side, the swipe sample scrolls with a finger to its last row and still dismisses rows', async (t) => {
  const { page } = await openApp(t, { hash: '/menu' });
  await page.setViewportSize({ width: 915, height: 412 });
  await entry(page, 'Swipe').click();
  await page.getByText('zzz Item 1', { exact: true }).waitFor();
  await page.waitForTimeout(400);
  const last = page.getByText('zzz Item 20', { exact: true });
  // `boundingBox` gives null for an element that is not visible. Otherwise the whole row, not just
  // part of it, must lie within the 412 px height.
  const inView = async (locator) => {
    const box = await locator.boundingBox();
    return box !== null && box.y >= 0 && box.y + box.height <= 412;
  };
  // Guards the test itself: if row 20 were in view from the start, the loop would not drag at all
  // and prove nothing about scrolling.
  assert.equal(await inView(last), false);
  for (let i = 0; i < 6 && !(await inView(last)); i++) {
    await touchDrag(page, { x: 450, y: 360 }, { x: 450, y: 120 }, { steps: 10 });
    await page.waitForTimeout(300);
  }
  assert.equal(await inView(last), true, 'row 20 comes into view');
  // Vertical drags dismissed nothing.
  assert.equal(await page.getByText(/ dismissed$/).count(), 0);
  await shot(page, 'samples-swipe-landscape-end');

  // Measured after the scrolling, since the drags have moved the row.
  const box = await last.boundingBox();
  const y = box.y + box.height / 2;
  await touchDrag(page, { x: 100, y }, { x: 800, y });
  await page.getByTestId('snackbar').getByText('Item 20 dismissed', { exact: true }).waitFor();
});

test('the register screen keeps its title and form reachable on its side and upright', async (t) => {
  const { page } = await openApp(t, { hash: '/register' });
  const title = page.getByText('REGISTER', { exact: true });
  const signIn = page.getByText('Already Have an Account? Sign in', { exact: true });
  await title.waitFor();
  // The height is a parameter because the same check serves upright (915) and on its side (412).
  const within = async (locator, height) => {
    const box = await locator.boundingBox();
    return box.y >= 0 && box.y + box.height <= height;
  };
  assert.equal(await within(title, 915), true);
  assert.equal(await within(signIn, 915), true);

  await page.setViewportSize({ width: 915, height: 412 });
  await page.waitForTimeout(400);
  // Scrolled to the top, the title shows whole.
  await touchDrag(page, { x: 600, y: 100 }, { x: 600, y: 380 }, { steps: 10 });
  await page.waitForTimeout(400);
  assert.equal(await within(title, 412), true, 'the title can be seen');
  await shot(page, 'samples-register-landscape-top');
  // Each drag moves the finger up 280 px, and the loop ends as soon as the sign-in text is wholly
  // in view.
  for (let i = 0; i < 6 && !(await within(signIn, 412)); i++) {
    await touchDrag(page, { x: 600, y: 360 }, { x: 600, y: 80 }, { steps: 10 });
    await page.waitForTimeout(300);
  }
  assert.equal(await within(signIn, 412), true, 'the sign-in text can be scrolled to');
  await shot(page, 'samples-register-landscape-end');
  // The pushed page shows that the text can be used where it ends up, beyond being in view.
  await signIn.tap();
  await waitForPages(page, ['/login', '/register', '']);
});
