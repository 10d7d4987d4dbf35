/*
 * Checks how the app's page stack, the address hash and the browser's history fit together. One
 * group of tests writes addresses into the hash and watches which ones open a page when signed out
 * or unreadable. The other presses Back with drawers open, or after links inside web views have
 * added history entries of their own. Diagnostic lines from the console confirm why an address was
 * refused, so their collector has to be attached before the address is set.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { DEMO, env, openApp, pages, shot, waitForApp, waitForPages } from '../lib.mjs';

const visible = (page, testId) => page.locator(`[data-testid="${testId}"]:visible`);

async function openDrawerEntry(page, label) {
  await visible(page, 'menu-button').last().click();
  await visible(page, `drawer-item-${label}`).last().click();
}

/** Sets the address's hash and gives the app time to take it (or to leave it alone). */
async function setHash(page, hash) {
  await page.evaluate((h) => (window.location.hash = h), hash);
  // The app clears the hash whether it opens the page or refuses it, so an empty hash means the
  // address has been handled. The pause after it leaves time for a page to appear.
  await page.waitForFunction(() => window.location.hash === '');
  await page.waitForTimeout(300);
}

/** Collects the app's diagnostic lines from now on. */
function diagnostics(page) {
  // The array is returned at once and keeps filling while the test runs, so callers filter it at
  // the moment of their check.
  const lines = [];
  page.on('console', (m) => lines.push(m.text()));
  return lines;
}

async function signOut(page) {
  // Waits for the dashboard's first load to finish before the drawer is used.
  await visible(page, 'child-card').first().waitFor();
  await openDrawerEntry(page, 'Logout');
  await waitForPages(page, ['/login']);
}

test('after Logout no address reaches the family, at once or after a reload; the samples still open', async (t) => {
  const { page } = await openApp(t, { signIn: DEMO.sari });
  await signOut(page);
  const lines = diagnostics(page);
  // The last address adds a path tail and a query, to show that extra parts do not get a closed
  // route opened.
  for (const hash of ['/home', '/dashboard', '/anak', '/profile', '/simple1', '/simple1add', '/home/x?u=1']) {
    await setHash(page, hash);
    assert.deepEqual(await pages(page), ['/login'], `${hash} stayed closed`);
  }
  // One line for each of the seven addresses above: each was refused for lack of a sign-in, not
  // just overlooked.
  assert.equal(lines.filter((l) => l.includes('needs a sign-in')).length, 7);

  // At start-up the address is read the same way.
  await page.goto(env.appUrl + '/#/anak');
  await waitForApp(page);
  await page.waitForTimeout(500);
  assert.deepEqual(await pages(page), ['/login']);
  await shot(page, 'navigation-signed-out-anak');

  // These two routes need no sign-in, and each is pushed on top of what is there.
  await setHash(page, '/menu');
  assert.deepEqual(await pages(page), ['/login', '/menu']);
  await setHash(page, '/register');
  assert.deepEqual(await pages(page), ['/login', '/menu', '/register']);
});

test("Logout ends the portal's session: a portal page that follows is not signed in by cookie", async (t) => {
  const { page, context } = await openApp(t, { signIn: DEMO.budi });
  await visible(page, 'child-card').first().waitFor();
  await openDrawerEntry(page, 'Anak');
  const portalFrame = page.frameLocator('[data-testid="portal-web-view"] iframe');
  await portalFrame.locator('.card').first().waitFor();
  // Reads the browser's cookies afresh on each call. They belong to the whole context, so cookies
  // set inside the portal frame are found too.
  const sid = async () => (await context.cookies(env.portalUrl)).find((c) => c.name === 'sid');
  assert.ok(await sid(), 'the portal page set its session cookie');

  const started = Date.now();
  await openDrawerEntry(page, 'Logout');
  await waitForPages(page, ['/login']);
  // The login page can show before the cookie is gone, so this looks every 20 ms for up to 10
  // seconds. Running out of time throws nothing here; the assertion below does that.
  while ((await sid()) && Date.now() - started < 10000) await page.waitForTimeout(20);
  console.log(`portal cookie gone ${Date.now() - started} ms after Logout`);
  assert.equal(await sid(), undefined);
  // The element must also leave the document once its work is over.
  await page.waitForFunction(() => !document.querySelector('[data-testid="web-session-ender"]'));

  // A portal page loaded straight after, as a frame of the app, asks for a sign-in.
  await page.evaluate((url) => {
    // Added to the app's own document, so the portal is loaded in the same framed setting as in
    // the app's web views.
    const f = document.createElement('iframe');
    f.id = 'probe';
    f.src = url + '/mykids';
    document.body.appendChild(f);
  }, env.portalUrl);
  await page.frameLocator('#probe').getByText('Belum masuk').waitFor();
});

test('an address whose route name cannot be decoded is ignored, at start-up and later', async (t) => {
  const { page } = await openApp(t);
  const lines = diagnostics(page);
  // %E0 opens a three-byte UTF-8 sequence with nothing after it, so `decodeURIComponent` throws on
  // it.
  await page.goto(env.appUrl + '/#/%E0');
  await waitForApp(page);
  await page.waitForTimeout(300);
  assert.deepEqual(await pages(page), ['/login']);
  // The address is cleared, so a reload starts cleanly too.
  assert.equal(new URL(page.url()).hash, '');
  await page.reload();
  await waitForApp(page);
  await setHash(page, '/menu');
  await setHash(page, '/menu%E0');
  assert.deepEqual(await pages(page), ['/login', '/menu']);
  await page.getByText('Menu', { exact: true }).waitFor();
  // One line from the start-up address and one from `/menu%E0`. The reload in between adds none,
  // because the bad address was already cleared.
  assert.equal(lines.filter((l) => l.includes('could not be decoded')).length, 2);
});

test('Back on the first page goes back to where the user came from, after closing the drawer', async (t) => {
  const { page } = await openApp(t, { signIn: DEMO.budi });
  // Puts a page of another origin into the history before the app, so that there is somewhere to
  // go back to.
  const before = env.serviceUrl + '/samplenews.html';
  await page.goto(before);
  await page.goto(env.appUrl + '/');
  await waitForApp(page);
  assert.deepEqual(await pages(page), ['/home']);
  await visible(page, 'child-card').first().waitFor();
  await visible(page, 'menu-button').last().click();
  await page.waitForFunction(() =>
    document.querySelector('[data-testid="drawer"]:not([aria-hidden="true"])'),
  );
  // The first Back only closes the drawer, and the stack stays at one page. The second finds
  // nothing to close and leaves the app.
  await page.goBack();
  await page.waitForFunction(() => document.querySelector('[data-testid="drawer"][aria-hidden="true"]'));
  assert.deepEqual(await pages(page), ['/home']);
  await page.goBack();
  await page.waitForURL(before);
});

/** Follows a link inside a web view, then checks that one Back closes the app page. */
async function linkThenBack(page, frame, link, after, expectedPages) {
  // Navigation inside a frame adds an entry to the history shared with the app, so a plain Back
  // would only move the frame. `after` waits until the link has taken effect.
  await frame.getByText(link, { exact: true }).first().click();
  await after();
  // The poll that notices a navigation without a load event runs four times a second.
  await page.waitForTimeout(400);
  await page.goBack();
  await waitForPages(page, expectedPages);
}

test("Back after a link inside a child's portal page closes the page; the next Back leaves", async (t) => {
  const { page } = await openApp(t, { signIn: DEMO.joko });
  await visible(page, 'child-card').first().click();
  await waitForPages(page, ['/HomeScreen', '/DetailAnakScreen']);
  const frame = page.frameLocator('[data-testid="child-web-view"] iframe');
  await frame.getByText('Profil', { exact: true }).waitFor();
  await linkThenBack(
    page,
    frame,
    'Profil',
    () => frame.getByText('Jumlah anak', { exact: false }).waitFor(),
    ['/HomeScreen'],
  );
  // Entries the closed frame left behind are stepped over at once.
  await page.goBack();
  // The blank page is what the tab showed before the app, so a single Back has passed over all the
  // frame's leftover entries.
  await page.waitForURL('about:blank');
});

test('Back after links inside the Anak page and the web-view sample closes each page', async (t) => {
  const { page } = await openApp(t, { signIn: DEMO.sari, hash: '/menu' });
  await page.getByRole('button', { name: 'webview', exact: true }).click();
  await waitForPages(page, ['/HomeScreen', '/menu', '/WebviewScreen']);
  const news = page.frameLocator('[data-testid="webview-2"] iframe');
  await news.locator('a[href^="#"]').first().waitFor();
  // The link's text is read from the page, so the test does not depend on the wording of the
  // sample.
  const anchor = await news.locator('a[href^="#"]').first().textContent();
  // A link to a fragment: the frame moves with no load event at all.
  await linkThenBack(page, news, anchor, async () => {}, ['/HomeScreen', '/menu']);

  // Choosing a drawer entry also drops the `/menu` page: the stack is the dashboard and the new
  // page only.
  await openDrawerEntry(page, 'Anak');
  await waitForPages(page, ['/HomeScreen', '/anak']);
  const portal = page.frameLocator('[data-testid="portal-web-view"] iframe');
  await portal.locator('.card').first().waitFor();
  await linkThenBack(page, portal, 'Profil', () => portal.getByText('Jumlah anak').waitFor(), [
    '/HomeScreen',
  ]);
});
