// The parent's road on a village link: every tap shows a busy sign at once, every wait ends.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { DEMO, env, openApp, shot, waitForPages } from '../lib.mjs';

/** About 400 kbit/s each way and 400 ms from the request to the first byte. */
const SLOW_LINK = { offline: false, latency: 400, downloadThroughput: 50_000, uploadThroughput: 50_000 };
/** How soon after a tap a busy sign must be on screen: a few frames, whatever the link. */
const SIGN_WITHIN_MS = 100;

/** The later code: every chunk of the web export but the entry. */
const isLaterChunk = (url) => /\/_expo\/static\/js\/web\/(?!index-)[\w-]+\.js$/.test(url.pathname);

async function throttle(page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', SLOW_LINK);
}

/**
 * Holds the requests that `matches` picks until `release()`; `held` lists the resource types of those
 * that came. Preflights go through: only the exchange itself waits.
 */
async function holdBack(context, matches) {
  let open;
  const opened = new Promise((r) => (open = r));
  const held = [];
  let through = false;
  await context.route(matches, async (route) => {
    if (route.request().method() === 'OPTIONS' || through) return route.fallback();
    held.push(route.request().resourceType());
    await opened;
    await route.fallback().catch(() => {});
  });
  return {
    held,
    release() {
      through = true;
      open();
    },
    /** Lets later requests through; the ones held so far hang for good. */
    letLaterThrough() {
      through = true;
    },
  };
}

/**
 * Notes, in the page, each tap (and each change of address) and the first moment after it at which
 * a busy sign (a spinner with a size, inside the screen) was there. Checked on every change of the
 * page and every frame, so a sign that comes and goes between two looks from outside still counts.
 */
function watchBusySigns() {
  const log = (window.__waits = { starts: [] });
  const busyShown = () =>
    [...document.querySelectorAll('[role="progressbar"]')].some((el) => {
      const r = el.getBoundingClientRect();
      return (
        r.width > 0 &&
        r.height > 0 &&
        r.bottom > 0 &&
        r.top < innerHeight &&
        el.checkVisibility({ visibilityProperty: true })
      );
    });
  const look = () => {
    const now = performance.now();
    for (const s of log.starts) if (s.signAt === null && busyShown()) s.signAt = now;
  };
  // The page's own clock, which a test may fake: the event's time stamp would not follow it.
  const start = (kind) => {
    log.starts.push({ kind, at: performance.now(), signAt: null });
  };
  // A tap is done when the finger lifts: that is when the app is told of it.
  addEventListener('click', () => start('tap'), true);
  addEventListener('hashchange', () => start('address'), true);
  const frame = () => {
    look();
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
  addEventListener('DOMContentLoaded', () =>
    new MutationObserver(look).observe(document.documentElement, {
      childList: true,
      subtree: true,
      attributes: true,
    }),
  );
}

/** Runs `act` (a tap or a change of address) and checks that a busy sign came in time. */
async function expectBusySign(page, what, act) {
  const before = await page.evaluate(() => window.__waits.starts.length);
  await act();
  await page
    .waitForFunction((n) => window.__waits.starts.slice(n).some((s) => s.signAt !== null), before, {
      timeout: 5000,
    })
    .catch(() => {
      throw new Error(`${what}: no busy sign came`);
    });
  const start = await page.evaluate(
    (n) => window.__waits.starts.slice(n).find((s) => s.signAt !== null),
    before,
  );
  const after = Math.round(start.signAt - start.at);
  assert.ok(after <= SIGN_WITHIN_MS, `${what}: the busy sign came ${after} ms after the ${start.kind}`);
  return after;
}

/** In the page: whether no spinner with a size is inside the screen. */
function noSpinnerOnScreen() {
  return ![...document.querySelectorAll('[role="progressbar"]')].some((el) => {
    const r = el.getBoundingClientRect();
    return r.width > 0 && r.bottom > 0 && r.top < innerHeight && el.checkVisibility();
  });
}

/** The message on screen (the app's views are in #root), not its spoken copy in the announcer. */
const failedMessage = (page) =>
  page.locator('#root').getByText('This page could not be loaded.', { exact: true });

const visible = (page, testId) => page.locator(`[data-testid="${testId}"]:visible`);

/** The entry chunk: the app's first code, which draws the login screen. */
const isEntryChunk = (url) => /\/_expo\/static\/js\/web\/index-[\w-]+\.js$/.test(url.pathname);

test("the first visit shows a busy sign from the page itself while the app's code is on its way", async (t) => {
  let seen = null;
  const { page } = await openApp(t, {
    before: async (p, c) => {
      await throttle(p);
      const entry = await holdBack(c, (url) => isEntryChunk(url));
      // The address does not finish loading while the entry is held: look, then let it through.
      void p
        .getByRole('progressbar', { name: 'Loading' })
        .waitFor({ timeout: 10000 })
        .then(async () => {
          seen = { held: entry.held.length, box: await p.getByRole('progressbar').boundingBox() };
          await shot(p, 'slow_link-first-visit');
        })
        .catch(() => {})
        .finally(() => entry.release());
    },
  });
  assert.ok(seen, 'no busy sign while the app code was held');
  assert.equal(seen.held, 1);
  assert.ok(seen.box.width >= 32 && seen.box.height >= 32, JSON.stringify(seen.box));
  // The app has drawn its first screen in the sign's place.
  await page.getByPlaceholder('Name', { exact: true }).waitFor();
  assert.equal(await page.getByTestId('boot-sign').count(), 0);
});

test("the parent's road with the later code and every answer held back", async (t) => {
  let chunk;
  const { page, context } = await openApp(t, {
    before: async (p, c) => {
      await c.addInitScript(watchBusySigns);
      await throttle(p);
      chunk = await holdBack(c, (url) => isLaterChunk(url));
    },
  });
  const timings = {};

  // Signing in before the later code has come: the dialog is drawn all the same.
  const login = await holdBack(context, '**/login/login');
  await page.getByPlaceholder('Name', { exact: true }).fill(DEMO.joko[0]);
  await page.getByPlaceholder('Password', { exact: true }).fill(DEMO.joko[1]);
  timings.login = await expectBusySign(page, 'Log In', () =>
    page.getByText('Log In', { exact: true }).click(),
  );
  const dialogSpinner = page.getByTestId('progress-dialog').locator('[role="progressbar"]');
  assert.equal(await dialogSpinner.count(), 1, 'the progress dialog holds a spinner');
  const box = await dialogSpinner.boundingBox();
  assert.ok(box && box.width >= 32 && box.height >= 32, `spinner box ${JSON.stringify(box)}`);
  await shot(page, 'slow_link-login-dialog');

  // The answer comes; the dashboard's code is still on its way: its spinner shows meanwhile.
  const children = await holdBack(context, '**/mykids/records/**');
  login.release();
  await visible(page, 'screen-loading').waitFor({ timeout: 10000 });
  assert.ok(chunk.held.length >= 1);
  chunk.release();
  // The code is in; the list shows its own spinner while its first page is held.
  await visible(page, 'list-spinner').waitFor({ timeout: 20000 });
  children.release();
  const card = visible(page, 'child-card').first();
  await card.waitFor({ timeout: 10000 });
  assert.equal(await page.evaluate(noSpinnerOnScreen), true);

  // A child's portal page.
  timings.child = await expectBusySign(page, 'a child card', () => card.click());
  await waitForPages(page, ['/HomeScreen', '/DetailAnakScreen']);
  await visible(page, 'page-spinner').waitFor({ state: 'detached', timeout: 20000 });
  await page.frameLocator('[data-testid="child-web-view"] iframe').locator('body').waitFor();
  await page.goBack();
  await waitForPages(page, ['/HomeScreen']);

  // The records list, its first page held.
  const records = await holdBack(context, '**/simpleform/records**');
  timings.records = await expectBusySign(page, 'the records list', () =>
    page.evaluate(() => (window.location.hash = '/simple1')),
  );
  assert.equal(await visible(page, 'records-loading').count(), 1);
  records.release();
  await page.getByTestId('record-row-0').waitFor({ timeout: 20000 });

  // A save, its answer held.
  await page.getByTestId('add-button').click();
  await waitForPages(page, ['/HomeScreen', '/simple1', 'simple1add']);
  await page.getByTestId('code-field').fill('LAMBAT-1');
  await page.getByTestId('name-field').fill('Lewat jalur lambat');
  const save = await holdBack(context, '**/simpleform/process');
  timings.save = await expectBusySign(page, 'Save', () => page.getByTestId('save-button').click());
  save.release();
  await waitForPages(page, ['/HomeScreen', '/simple1'], 20000);
  // Saved: the list has loaded again from its first page, and nothing is left waiting.
  await page.getByTestId('record-row-0').waitFor({ timeout: 20000 });
  await page.waitForFunction(noSpinnerOnScreen, null, { timeout: 20000 });
  assert.equal(await page.getByTestId('progress-dialog').count(), 0);
  t.diagnostic(`busy sign after the tap, ms: ${JSON.stringify(timings)}`);
});

test('later code that never comes ends in "could not be loaded", and Try again brings it', async (t) => {
  let chunk;
  const { page } = await openApp(t, {
    before: async (p, c) => {
      await c.addInitScript(watchBusySigns);
      await p.clock.install();
      await throttle(p);
      chunk = await holdBack(c, (url) => isLaterChunk(url));
    },
  });
  await page.getByPlaceholder('Name', { exact: true }).fill(DEMO.joko[0]);
  await page.getByPlaceholder('Password', { exact: true }).fill(DEMO.joko[1]);
  await page.getByText('Log In', { exact: true }).click();
  await visible(page, 'screen-loading').waitFor({ timeout: 15000 });
  // The request that runs the code, not the download ahead (a prefetch the page never waits for).
  while (!chunk.held.some((type) => type !== 'other' && type !== 'prefetch'))
    await new Promise((r) => setTimeout(r, 20));

  // Never thirty seconds without progress before the message.
  await page.clock.runFor(28_000);
  assert.equal(await visible(page, 'screen-loading').count(), 1);
  assert.equal(await failedMessage(page).count(), 0);
  await page.clock.runFor(2_500);
  await failedMessage(page).waitFor({ timeout: 5000 });
  await shot(page, 'slow_link-chunk-failed');

  // The link recovers; the old request stays hung, so only a fresh one can bring the code.
  chunk.letLaterThrough();
  await expectBusySign(page, 'Try again', () => page.getByText('Try again', { exact: true }).click());
  await visible(page, 'child-card').first().waitFor({ timeout: 20000 });
  assert.equal(await failedMessage(page).count(), 0);
});

test("a child's portal page that never answers ends in the message, and Try again shows it", async (t) => {
  const { page, context } = await openApp(t, {
    signIn: DEMO.joko,
    before: async (p, c) => {
      await c.addInitScript(watchBusySigns);
      await p.clock.install();
    },
  });
  const card = visible(page, 'child-card').first();
  await card.waitFor({ timeout: 20000 });
  const name = (await card.innerText()).split('\n')[0].trim();
  const portal = await holdBack(
    context,
    (url) => url.origin === env.portalUrl && url.pathname === '/login/login',
  );
  await card.click();
  await waitForPages(page, ['/HomeScreen', '/DetailAnakScreen']);
  while (portal.held.length === 0) await new Promise((r) => setTimeout(r, 20));

  // Never thirty seconds without progress before the message; then no spinner is left.
  await page.clock.runFor(29_000);
  assert.equal(await visible(page, 'page-spinner').count(), 1);
  assert.equal(await failedMessage(page).count(), 0);
  await page.clock.runFor(1_500);
  await failedMessage(page).waitFor({ timeout: 5000 });
  assert.equal(await page.evaluate(noSpinnerOnScreen), true);
  await shot(page, 'slow_link-portal-failed');

  // The portal answers again; the frame given up went with its request, so a new one brings the page.
  portal.release();
  await expectBusySign(page, 'Try again', () => page.getByText('Try again', { exact: true }).click());
  await page.frameLocator('[data-testid="child-web-view"] iframe').getByText(name).first().waitFor();
  await visible(page, 'page-spinner').waitFor({ state: 'detached', timeout: 10000 });
  assert.equal(await failedMessage(page).count(), 0);
});
