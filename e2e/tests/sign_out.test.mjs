// After Logout nothing of the family is usable: no screen, no token, no portal session; and one
// session's portal sign-out never ends the next one.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import {
  DEMO,
  env,
  openApp,
  pages,
  serviceRequests,
  shot,
  signIn,
  waitForApp,
  waitForPages,
} from '../lib.mjs';

const visible = (page, testId) => page.locator(`[data-testid="${testId}"]:visible`);

async function openDrawerEntry(page, label) {
  await visible(page, 'menu-button').last().click();
  await visible(page, `drawer-item-${label}`).last().click();
}

async function signOut(page) {
  await openDrawerEntry(page, 'Logout');
  await waitForPages(page, ['/login']);
}

/** Holds the portal's next request to `path` for `delayMs`; a client that gives up meanwhile gets nothing. */
async function holdPortal(path, delayMs) {
  const res = await fetch(env.serviceUrl + '/__test/portal-hold', {
    method: 'POST',
    body: JSON.stringify({ path, delayMs }),
  });
  assert.equal(res.status, 200);
}

/** The portal's sign-out requests and sign-ins, in the order the browser sent them. */
function portalTraffic(context) {
  const seen = [];
  context.on('request', (r) => {
    const { origin, pathname } = new URL(r.url());
    if (origin === env.portalUrl && (pathname === '/logout' || pathname === '/login/login'))
      seen.push(pathname);
  });
  return seen;
}

const sessionCookie = async (context) =>
  (await context.cookies(env.portalUrl)).find((c) => c.name === 'sid')?.value;

/** What the portal shows at /mykids for this browser's cookie. */
async function portalMyKids(context) {
  const tab = await context.newPage();
  try {
    await tab.goto(env.portalUrl + '/mykids');
    return await tab.innerText('body');
  } finally {
    await tab.close();
  }
}

async function openPortalAnak(page) {
  await openDrawerEntry(page, 'Anak');
  await page.frameLocator('[data-testid="portal-web-view"] iframe').locator('.card').first().waitFor();
}

test("after Logout the menu's dashboard entry shows the login screen and no request carries the old token", async (t) => {
  const { page } = await openApp(t, { signIn: DEMO.sari });
  await visible(page, 'child-card').first().waitFor();
  const before = await serviceRequests();
  const token = before.find((r) => r.path.startsWith('/mykids/'))?.authorization;
  assert.match(token ?? '', /^Bearer [A-Za-z0-9_-]{20,}$/);

  await signOut(page);
  const afterLogout = (await serviceRequests()).length;
  await page.evaluate(() => (window.location.hash = '/menu'));
  await waitForPages(page, ['/login', '/menu']);
  await page.getByRole('button', { name: 'home', exact: true }).click();
  await waitForPages(page, ['/login', '/menu', '/login']);
  await visible(page, 'login-submit').last().waitFor();
  await page.waitForTimeout(1000);
  await shot(page, 'sign-out-menu-home');
  assert.equal(await page.locator('[data-testid="child-card"]').count(), 0);

  // After a reload too, when only what was stored is left.
  await page.reload();
  await waitForApp(page);
  await page.evaluate(() => (window.location.hash = '/menu'));
  await waitForPages(page, ['/login', '/menu']);
  await page.getByRole('button', { name: 'home', exact: true }).click();
  await waitForPages(page, ['/login', '/menu', '/login']);
  await page.waitForTimeout(1000);

  const later = (await serviceRequests()).slice(afterLogout);
  assert.deepEqual(
    later.filter((r) => r.authorization === token),
    [],
  );
  assert.deepEqual(
    later.map((r) => r.path),
    [],
    'nothing was asked of the service',
  );
});

test('a slow portal sign-out does not end the session of the sign-in that follows it', async (t) => {
  const { page, context } = await openApp(t, { signIn: DEMO.budi });
  const traffic = portalTraffic(context);
  await openPortalAnak(page);
  const old = await sessionCookie(context);
  assert.ok(old);

  await holdPortal('/logout', 5000);
  const signedOut = Date.now();
  await signOut(page);
  await signIn(page, ...DEMO.budi);
  const card = visible(page, 'child-card').first();
  const name = (await card.innerText()).split('\n')[0].trim();
  await card.click();
  await waitForPages(page, ['/HomeScreen', '/DetailAnakScreen']);
  assert.ok(Date.now() - signedOut < 5000, 'the child page opened while the sign-out was held');

  const child = page.frameLocator('[data-testid="child-web-view"] iframe');
  await child.getByText(name).first().waitFor({ timeout: 15000 });
  // Past the moment the held sign-out answered.
  await page.waitForTimeout(Math.max(0, signedOut + 6000 - Date.now()));
  const now = await sessionCookie(context);
  assert.ok(now, 'the new portal session keeps its cookie');
  assert.notEqual(now, old);
  assert.match(await portalMyKids(context), /Keluarga /);
  await shot(page, 'sign-out-slow-portal');
  // The old session was signed out before the new one signed in.
  assert.deepEqual(traffic, ['/login/login', '/logout', '/login/login']);
});

test('a sign-out the portal never answered is tried again at the next start, until it is answered', async (t) => {
  const { page, context } = await openApp(t, { signIn: DEMO.sari });
  const traffic = portalTraffic(context);
  await openPortalAnak(page);
  const old = await sessionCookie(context);

  // Hung for longer than the app waits: the request is given up and never reaches the portal.
  await holdPortal('/logout', 20000);
  await holdPortal('/logout', 20000);
  await signOut(page);
  await page.waitForTimeout(9000);
  assert.equal(await sessionCookie(context), old, 'the hung sign-out changed nothing');
  assert.match(await portalMyKids(context), /Keluarga /, 'the old session still works');

  // The next start tries again; the portal still does not answer.
  await page.reload();
  await waitForApp(page);
  await page.waitForTimeout(9000);
  assert.equal(await sessionCookie(context), old);

  // And the start after that reaches it.
  await page.reload();
  await waitForApp(page);
  await page.waitForFunction(() => !document.querySelector('[data-testid="web-session-ender"]'));
  for (const until = Date.now() + 5000; (await sessionCookie(context)) && Date.now() < until;)
    await page.waitForTimeout(50);
  assert.equal(await sessionCookie(context), undefined);
  assert.match(await portalMyKids(context), /Belum masuk/);

  // Answered: the start after that asks nothing of the portal.
  await page.reload();
  await waitForApp(page);
  await page.waitForTimeout(500);
  assert.deepEqual(traffic, ['/login/login', '/logout', '/logout', '/logout']);
  assert.deepEqual(await pages(page), ['/login']);
});

test('a sign-out still unanswered at the next sign-in is tried again before the portal signs in', async (t) => {
  const { page, context } = await openApp(t, { signIn: DEMO.sari });
  const traffic = portalTraffic(context);
  await openPortalAnak(page);
  const old = await sessionCookie(context);

  await holdPortal('/logout', 20000);
  await signOut(page);
  await page.waitForTimeout(9000);
  assert.equal(await sessionCookie(context), old);

  await signIn(page, ...DEMO.sari);
  await openPortalAnak(page);
  assert.deepEqual(traffic, ['/login/login', '/logout', '/logout', '/login/login']);
  const now = await sessionCookie(context);
  assert.ok(now);
  assert.notEqual(now, old);
  assert.match(await portalMyKids(context), /Keluarga /);
});
