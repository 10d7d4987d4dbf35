// Shared helpers for the browser tests: one Chromium per test file, one fresh context per test.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { after } from 'node:test';

import { launchChromium } from './chromium.mjs';
import { appUrl, portalUrl, serviceUrl } from './config.mjs';

export const env = { appUrl, serviceUrl, portalUrl };

export const DEMO = {
  sari: ['ibu.sari', 'posyandu'],
  budi: ['pak.budi', 'posyandu'],
  rina: ['ibu.rina', 'posyandu'],
  joko: ['ayah.joko', 'kms 1&2#3'],
};

/**
 * Resolved against this module's own address, so the folder is e2e/artifacts whatever directory
 * the tests are started from.
 */
const artifacts = new URL('./artifacts/', import.meta.url).pathname;

/**
 * Holds the promise rather than the browser: it is set before the launch finishes, so overlapping
 * calls share one Chromium. A failed launch is kept too, and later callers get the same error.
 */
let browserPromise = null;
function browser() {
  browserPromise ??= launchChromium();
  return browserPromise;
}
// A file whose tests opened no page leaves the promise null, and then nothing is launched just to
// be closed.
after(async () => {
  if (browserPromise) await (await browserPromise).close();
});

/**
 * A phone-size page of the app, closed with the test. `before(page, context)` runs before the app's
 * address is opened (to throttle, route or fake the clock from the first request on).
 */
export async function openApp(t, { hash, signIn: creds, reset = true, before } = {}) {
  if (reset) await resetStandIn();
  const b = await browser();
  const context = await b.newContext({
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 2.625,
    hasTouch: true,
    isMobile: true,
    locale: 'en-US',
  });
  t.after(() => context.close());
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (e) => errors.push(e));
  t.after(() => {
    if (errors.length) throw new Error(`The page threw: ${errors.map((e) => e.message).join('; ')}`);
  });
  await before?.(page, context);
  await page.goto(appUrl + '/');
  await waitForApp(page);
  if (creds) await signIn(page, ...creds);
  if (hash) {
    await page.evaluate((h) => (window.location.hash = h), hash);
    await page.waitForFunction((h) => window.__app.currentRouteName() === h, hash);
  }
  return { page, context, browser: b };
}

export async function waitForApp(page) {
  // The null fills the argument slot; without it the options would be handed to the page function
  // and the 20 seconds ignored.
  await page.waitForFunction(() => window.__app && window.__app.pages().length > 0, null, { timeout: 20000 });
}

/** Signs in through the login form and waits for the dashboard. */
export async function signIn(page, username, password) {
  await page.getByPlaceholder('Name', { exact: true }).fill(username);
  await page.getByPlaceholder('Password', { exact: true }).fill(password);
  await page.getByText('Log In', { exact: true }).click();
  await page.waitForFunction(() => window.__app.currentRouteName() === '/HomeScreen', null, {
    timeout: 15000,
  });
}

export const pages = (page) => page.evaluate(() => window.__app.pages());
export const entries = (page) => page.evaluate(() => window.__app.entries());
export const currentRouteName = (page) => page.evaluate(() => window.__app.currentRouteName());

/** Waits until the page stack's names equal the expected ones. */
export async function waitForPages(page, expected, timeout = 10000) {
  // Comparing the JSON text makes order and length count: ['/HomeScreen', '/menu'] does not match
  // ['/HomeScreen'].
  await page
    .waitForFunction((exp) => JSON.stringify(window.__app.pages()) === JSON.stringify(exp), expected, {
      timeout,
    })
    .catch(async () => {
      // Reads the stack again once the wait has failed, so the message shows where the app ended
      // up instead of a bare timeout.
      throw new Error(`Pages are ${JSON.stringify(await pages(page))}, expected ${JSON.stringify(expected)}`);
    });
}

async function control(path, init) {
  const res = await fetch(serviceUrl + path, init);
  // fetch rejects on network failure but not on an error status, so that is checked here for the
  // helpers below.
  if (!res.ok) throw new Error(`Stand-in control ${path} answered ${res.status}`);
  return res;
}

export async function resetStandIn() {
  await control('/__test/reset', { method: 'POST' });
}

/** Makes the stand-in's next answer (to a path starting with `path`, if given) exactly this. */
export async function nextAnswer({ path, status, contentType, body = '' }) {
  // Base64 carries arbitrary bytes through JSON unchanged; 'é' becomes two UTF-8 bytes and travels
  // as 'w6k='. Fields left undefined drop out of the JSON altogether.
  const bytes = typeof body === 'string' ? Buffer.from(body, 'utf8') : Buffer.from(body);
  await control('/__test/next', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ path, status, contentType, bodyBase64: bytes.toString('base64') }),
  });
}

/** The stand-in's recent service requests, oldest first. */
export async function serviceRequests() {
  return (await control('/__test/requests')).json();
}

export async function shot(page, name) {
  mkdirSync(artifacts, { recursive: true });
  const path = join(artifacts, `${name}.png`);
  await page.screenshot({ path });
  return path;
}

/** A finger (not the mouse) dragging from one point to another in small steps. */
export async function touchDrag(page, from, to, { steps = 8, stepMs = 16 } = {}) {
  // Playwright's own touchscreen offers a tap but no drag, so the touches go through the DevTools
  // protocol, which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  for (let i = 1; i <= steps; i++) {
    // Steps count from 1, so the last move lands exactly on the target: from x 100 to 300 in 8
    // steps gives 125, 150 and so on up to 300.
    const p = { x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [p] });
    if (stepMs) await page.waitForTimeout(stepMs);
  }
  // The protocol wants an empty list of points for touchEnd; the finger lifts where the last move
  // left it.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}
