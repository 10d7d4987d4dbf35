/*
 * Walks a signed-in family through the dashboard, the drawer and the portal pages in a real
 * browser. The tests compare two views of each step: what the page shows, and which requests the
 * service has recorded, read from Node or polled from inside the page. Page order is checked
 * through the app's own stack of route names. Covered pages stay in the document, so the helpers
 * narrow a lookup to visible elements or to the last match.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { DEMO, env, openApp, pages, serviceRequests, shot, waitForPages, touchDrag } from '../lib.mjs';

/**
 * Asks the service anew on each call, so the result also holds requests made since the last one.
 * The prefix match lets any page number through.
 */
const childRequests = async () =>
  (await serviceRequests()).filter((r) => r.path.startsWith('/mykids/records/1'));
/**
 * The form-encoded field `search[value]` with the JSON text `{"searchval":""}`, which is what a
 * list request carries when nothing is searched for.
 */
const EMPTY_KEYWORD = 'search%5Bvalue%5D=%7B%22searchval%22%3A%22%22%7D';

/** Notes whether a test id ever showed from now on, so a short-lived spinner is not missed. */
async function watchFor(page, testId) {
  // Call this before the click that may bring the spinner, since the observer sees only later
  // changes. The flag lives on `window`, so a page reload loses it.
  await page.evaluate((id) => {
    window.__seen ??= {};
    window.__seen[id] = false;
    const scan = () => {
      if (document.querySelector(`[data-testid="${id}"]`)) window.__seen[id] = true;
    };
    // Counts an element that is there already, which the observer alone would not report until the
    // next change.
    scan();
    new MutationObserver(scan).observe(document.body, { childList: true, subtree: true });
  }, testId);
  return () => page.evaluate((id) => window.__seen[id], testId);
}

const visible = (page, testId) => page.locator(`[data-testid="${testId}"]:visible`);

async function scrollListToEnd(page) {
  await page.evaluate(() => {
    // With several dashboards stacked there are several lists; the last in document order belongs
    // to the top page.
    const lists = [...document.querySelectorAll('[data-testid="children-list"]')];
    const list = lists[lists.length - 1];
    list.scrollTop = list.scrollHeight;
  });
}

/**
 * Whether the list's content is `k` rows tall. Rows have one fixed height and only those near the
 * visible ones are mounted, so counting the cards in the page can fall short.
 */
function rowsTall(k) {
  // Passed to the browser as a function, so it can use nothing from this module, only its argument
  // and the page.
  const lists = [...document.querySelectorAll('[data-testid="children-list"]')];
  const list = lists[lists.length - 1];
  const card = list?.querySelector('[data-testid="child-card"]');
  // Without a mounted card there is no row to measure, so only k = 0 can hold.
  if (!card) return k === 0;
  const row = card.parentElement.getBoundingClientRect().height;
  const spinner = list.querySelector('[data-testid="list-spinner"]');
  // The spinner row adds to the scroll height without being a child, so it is taken off. With 10
  // rows and a spinner, scrollHeight - footer equals 10 * row. The tolerance of 1 px is for
  // scrollHeight, which is rounded to a whole number while row heights may be fractions.
  const footer = spinner ? spinner.parentElement.getBoundingClientRect().height : 0;
  return Math.abs(list.scrollHeight - footer - k * row) < 1;
}

async function openDrawerEntry(page, label) {
  await visible(page, 'menu-button').last().click();
  await visible(page, `drawer-item-${label}`).last().click();
}

test('25 children come in pages 1, 2 and 3 as the list scrolls', async (t) => {
  const { page } = await openApp(t, { signIn: DEMO.sari });
  await visible(page, 'child-card').first().waitFor();
  await shot(page, 'journey-dashboard');
  // For n = 2 this waits for 10 rows, finds 1 request, scrolls, and waits for the second; for n =
  // 3 it does the same with 20 rows and 2 requests.
  for (const n of [2, 3]) {
    // The page before is in (an end reached during a fetch asks for nothing).
    await page.waitForFunction(rowsTall, 10 * (n - 1));
    // Gives a request sent too early the time to show up in the count below.
    await page.waitForTimeout(300);
    const asked = (await childRequests()).length;
    assert.equal(asked, n - 1, 'the next page waits for the end of the list');
    await scrollListToEnd(page);
    // The predicate runs in the page and cannot see `env` or `n`, so both go in as its argument.
    await page.waitForFunction(
      async (k) =>
        (await (await fetch(k.url)).json()).filter((r) => r.path.startsWith('/mykids')).length >= k.n,
      { url: env.serviceUrl + '/__test/requests', n },
    );
  }
  // Page 3 brings only 5 of a possible 10 rows, so reaching the end once more must not ask for a
  // page 4. The exact list of paths below proves it.
  await scrollListToEnd(page);
  await page.waitForTimeout(500);
  const requests = await childRequests();
  assert.deepEqual(
    requests.map((r) => r.path),
    [1, 2, 3].map((n) => `/mykids/records/1?page=${n}`),
  );
  for (const [i, r] of requests.entries()) {
    assert.equal(r.body, `${EMPTY_KEYWORD}&page=${i + 1}`);
    assert.match(r.authorization, /^Bearer \S+$/);
    // "Bearer null" also fits the pattern above, so it has to be ruled out separately.
    assert.notEqual(r.authorization, 'Bearer null');
  }
  assert.equal(await page.evaluate(rowsTall, 25), true);
  assert.equal(await visible(page, 'list-spinner').count(), 0);
  await shot(page, 'journey-dashboard-end');
});

test('a family without children sees an empty list', async (t) => {
  const { page } = await openApp(t, { signIn: DEMO.rina });
  await page.waitForFunction(
    async (url) => (await (await fetch(url)).json()).some((r) => r.path.startsWith('/mykids')),
    env.serviceUrl + '/__test/requests',
  );
  // Zero cards would also be true before the answer is in. Waiting for the request and then half a
  // second keeps the checks below from passing too soon.
  await page.waitForTimeout(500);
  assert.equal(await page.locator('[data-testid="child-card"]').count(), 0);
  assert.equal(await visible(page, 'list-spinner').count(), 0);
  assert.equal(await page.getByText('Something went wrong').count(), 0);
  // An empty first page is the end of the list and leads to no request for page 2.
  assert.equal((await childRequests()).length, 1);
  await shot(page, 'journey-dashboard-empty');
});

test("a card opens the child's portal page behind a spinner", async (t) => {
  const { page } = await openApp(t, { signIn: DEMO.joko });
  const card = visible(page, 'child-card').first();
  await card.waitFor();
  // The card shows the name first, then the age.
  const name = (await card.innerText()).split('\n')[0].trim();
  // Set up ahead of the click, as the spinner may be gone again before a normal wait could find
  // it.
  const sawSpinner = await watchFor(page, 'page-spinner');
  await card.click();
  await waitForPages(page, ['/HomeScreen', '/DetailAnakScreen']);
  await page.getByRole('heading', { name }).waitFor();
  await visible(page, 'page-spinner').waitFor({ state: 'detached', timeout: 10000 });
  assert.equal(await sawSpinner(), true);
  const src = await page.locator('[data-testid="child-web-view"] iframe').getAttribute('src');
  // The password holds a space, an ampersand and a hash, which must arrive as +, %26 and %23. Left
  // bare, the ampersand would end the parameter and the hash would start the fragment.
  assert.match(src, /\/login\/login\?u=ayah\.joko&p=kms\+1%262%233&anak_id=\d+$/);
  // The portal signed the user in and shows that child.
  await page.frameLocator('[data-testid="child-web-view"] iframe').getByText(name).first().waitFor();
  // Past the page transition.
  await page.waitForTimeout(400);
  await shot(page, 'journey-child');
  await page.goBack();
  await waitForPages(page, ['/HomeScreen']);
});

test('"Anak" and "Profile" open the portal pages over a new dashboard', async (t) => {
  const { page } = await openApp(t, { signIn: DEMO.sari });
  await visible(page, 'child-card').first().waitFor();
  await visible(page, 'menu-button').last().click();
  await visible(page, 'drawer-logo-image').waitFor();
  // The drawer slides in for 0.3 s.
  await page.waitForTimeout(600);
  await shot(page, 'journey-drawer');

  for (const [label, route, title] of [
    ['Anak', '/anak', 'Data Anak'],
    ['Profile', '/profile', 'Profile'],
  ]) {
    const sawSpinner = await watchFor(page, 'page-spinner');
    // The drawer is still open from the screenshot above in the first round, so only the second
    // round presses the menu button.
    if (label === 'Anak') await visible(page, `drawer-item-${label}`).last().click();
    else await openDrawerEntry(page, label);
    // Still two entries in the second round: "Profile" takes the place of the "Anak" page instead
    // of stacking on it.
    await waitForPages(page, ['/HomeScreen', route]);
    await page.getByRole('heading', { name: title }).waitFor();
    await visible(page, 'page-spinner').waitFor({ state: 'detached', timeout: 10000 });
    assert.equal(await sawSpinner(), true);
    const frame = page.locator('[data-testid="portal-web-view"] iframe').last();
    // The portal's name for the page differs from the route for one of the two: `/anak` loads
    // `mykids`, while `/profile` loads `profile`.
    assert.match(
      await frame.getAttribute('src'),
      new RegExp(`anak_id=${route.slice(1) === 'anak' ? 'mykids' : 'profile'}$`),
    );
    await page.waitForTimeout(400);
    await shot(page, `journey-${label.toLowerCase()}`);
  }
  await page.goBack();
  await waitForPages(page, ['/HomeScreen']);
});

test('a pull-down at the top of the list reloads it from page 1', async (t) => {
  const { page } = await openApp(t, { signIn: DEMO.budi });
  await visible(page, 'child-card').first().waitFor();
  await scrollListToEnd(page);
  await page.waitForFunction(
    async (url) => (await (await fetch(url)).json()).filter((r) => r.path.startsWith('/mykids')).length >= 2,
    env.serviceUrl + '/__test/requests',
  );
  // Page 2 is empty: once it is in, the spinner row goes (a pull during a fetch is ignored).
  await page.waitForFunction(() => !document.querySelector('[data-testid="list-spinner"]'));
  // The pull reloads only from the top of the list, and the scroll above left it at the end.
  await page.evaluate(() => {
    for (const l of document.querySelectorAll('[data-testid="children-list"]')) l.scrollTop = 0;
  });
  await page.waitForTimeout(300);
  await touchDrag(page, { x: 200, y: 300 }, { x: 200, y: 300 + 200 }, { steps: 10, stepMs: 0 });
  await page.waitForFunction(
    async (url) => (await (await fetch(url)).json()).filter((r) => r.path.startsWith('/mykids')).length >= 3,
    env.serviceUrl + '/__test/requests',
  );
  // The reload shows as a second request for page 1, after pages 1 and 2, and not as page 3.
  assert.deepEqual(
    (await childRequests()).map((r) => r.path),
    ['/mykids/records/1?page=1', '/mykids/records/1?page=2', '/mykids/records/1?page=1'],
  );
  await visible(page, 'child-card').first().waitFor();
});

test('a dashboard started without a connection says so, and a finger pull-down brings the children', async (t) => {
  const { page } = await openApp(t, { signIn: DEMO.joko });
  await visible(page, 'child-card').first().waitFor();
  // Start again, signed in, with the service out of reach (the app's own files still load).
  await page.route(env.serviceUrl + '/**', (route) => route.abort('internetdisconnected'));
  await page.reload();
  // After a start with a stored sign-in the dashboard is named `/home`; right after a sign-in it
  // is `/HomeScreen`.
  await page.waitForFunction(() => window.__app?.currentRouteName() === '/home', null, { timeout: 20000 });
  const failed = page.getByText('Something went wrong', { exact: true });
  await failed.waitFor();
  await shot(page, 'journey-offline');

  // The service has to be reachable again before the pull, or the reload would fail like the first
  // load.
  await page.unroute(env.serviceUrl + '/**');
  const box = await failed.boundingBox();
  // The finger travels 250 px downwards, from 150 px above the top of the message to 100 px below
  // it.
  await touchDrag(page, { x: 200, y: box.y - 150 }, { x: 200, y: box.y + 100 }, { steps: 10, stepMs: 0 });
  await visible(page, 'child-card').first().waitFor();
  assert.equal(await failed.count(), 0);
  assert.equal(await page.locator('[data-testid="child-card"]').count(), 3);
  assert.deepEqual(await pages(page), ['/home']);
});

/** Whether each page's drawer is open, bottom page first. */
const drawersOpen = (page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('[data-testid="drawer"]')].map(
      (d) => d.getAttribute('aria-hidden') !== 'true',
    ),
  );

test('the back button closes an open drawer first; a covered page keeps its drawer open', async (t) => {
  const { page } = await openApp(t, { signIn: DEMO.budi });
  await visible(page, 'child-card').first().waitFor();
  await openDrawerEntry(page, 'Dashboard');
  await waitForPages(page, ['/HomeScreen', '/home']);
  await visible(page, 'menu-button').last().click();
  // The lower drawer was opened to choose "Dashboard" and nobody closed it, so both count as open.
  assert.deepEqual(await drawersOpen(page), [true, true]);
  await page.goBack();
  // One closed drawer of two, with both pages still there: this Back was used up by the top
  // drawer. Only the next one removes a page.
  await page.waitForFunction(
    () => document.querySelectorAll('[data-testid="drawer"][aria-hidden="true"]').length === 1,
  );
  assert.deepEqual(await pages(page), ['/HomeScreen', '/home']);
  await page.goBack();
  await waitForPages(page, ['/HomeScreen']);
  assert.deepEqual(await drawersOpen(page), [true]);
  await page.waitForTimeout(400);
  await shot(page, 'journey-drawer-kept');
});

test('"Logout" leaves the login screen as the only page', async (t) => {
  const { page } = await openApp(t, { signIn: DEMO.budi });
  await visible(page, 'child-card').first().waitFor();
  await openDrawerEntry(page, 'Dashboard');
  await waitForPages(page, ['/HomeScreen', '/home']);
  await openDrawerEntry(page, 'Logout');
  await waitForPages(page, ['/login']);
  // `getItem` gives null for a key that does not exist, so the sign-in flag is removed and not
  // just set to false.
  assert.equal(await page.evaluate(() => localStorage.getItem('prefs.isLoggedIn')), null);
  assert.deepEqual(await pages(page), ['/login']);
});
