/*
 * Drives the login form and checks three sides of each attempt: the messages on the page, the
 * requests the service received, and the page stack afterwards. The failing cases must stay on
 * `/login`, the good one must reach the dashboard. Toasts vanish by themselves, so a recorder is
 * started before the button is pressed and read once the expected number has come.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import {
  DEMO,
  env,
  nextAnswer,
  openApp,
  pages,
  serviceRequests,
  shot,
  waitForApp,
  waitForPages,
} from '../lib.mjs';

const loginRequests = async () => (await serviceRequests()).filter((r) => r.path.startsWith('/login/login'));

/** Records the text of every toast that appears from now on, in order. */
async function recordToasts(page) {
  await page.evaluate(() => {
    window.__toastsSeen = [];
    // Remembers elements, not texts: a toast that stays up through many document changes is
    // recorded once, while two toasts with the same words count as two.
    const seen = new WeakSet();
    const scan = () => {
      for (const el of document.querySelectorAll('[data-testid="toast"]')) {
        if (seen.has(el)) continue;
        seen.add(el);
        window.__toastsSeen.push(el.textContent);
      }
    };
    new MutationObserver(scan).observe(document.body, { childList: true, subtree: true });
  });
  return {
    texts: () => page.evaluate(() => window.__toastsSeen),
    // Waits for at least n toasts. A test that wants exactly n must check the number itself
    // afterwards.
    waitFor: (n) => page.waitForFunction((k) => window.__toastsSeen.length >= k, n, { timeout: 10000 }),
  };
}

const nameField = (page) => page.getByPlaceholder('Name', { exact: true });
const passwordField = (page) => page.getByPlaceholder('Password', { exact: true });
const logIn = (page) => page.getByText('Log In', { exact: true }).click();

async function fill(page, user, pass) {
  await nameField(page).fill(user);
  await passwordField(page).fill(pass);
}

test('empty fields show both messages and send nothing', async (t) => {
  const { page } = await openApp(t);
  await shot(page, 'login');
  await logIn(page);
  await page.getByText('Name is required!', { exact: true }).waitFor();
  await page.getByText('Password is required!', { exact: true }).waitFor();
  await shot(page, 'login-empty');
  // Leaves time for a request that should not be sent, so that the empty list below means
  // something.
  await page.waitForTimeout(300);
  assert.deepEqual(await loginRequests(), []);
  assert.deepEqual(await pages(page), ['/login']);
});

test('a wrong password gives exactly one toast and keeps the typed text', async (t) => {
  const { page } = await openApp(t);
  const toasts = await recordToasts(page);
  await fill(page, DEMO.sari[0], 'not it');
  await logIn(page);
  await toasts.waitFor(1);
  // Long enough for a second toast to have followed.
  await page.waitForTimeout(1800);
  const texts = await toasts.texts();
  assert.equal(texts.length, 1, JSON.stringify(texts));
  assert.match(texts[0], /^Error \S/);
  assert.equal(await nameField(page).inputValue(), DEMO.sari[0]);
  assert.equal(await passwordField(page).inputValue(), 'not it');
  assert.deepEqual(await pages(page), ['/login']);
  const [req] = await loginRequests();
  // The header is sent even before a token is stored, and then carries the word "null".
  assert.equal(req.authorization, 'Bearer null');
  // Form encoding turns the spaces of the typed password into plus signs.
  assert.equal(req.body, 'username=ibu.sari&password=not+it');
});

test('a 500 shows the status toast and then the error record toast', async (t) => {
  const { page } = await openApp(t);
  const toasts = await recordToasts(page);
  // Queued before the form is sent, and for this path only, so that the login request meets it.
  await nextAnswer({ path: '/login/login', status: 500, contentType: 'text/plain', body: 'down' });
  await fill(page, ...DEMO.sari);
  await logIn(page);
  await toasts.waitFor(2);
  // Order matters here: the status toast with the address comes first, the toast for the error
  // record second.
  assert.deepEqual(await toasts.texts(), [
    `Error error API : 500 - ${env.serviceUrl}/login/login`,
    'Error error 500',
  ]);
  assert.deepEqual(await pages(page), ['/login']);
});

test('a good login lands on the dashboard, survives a reload, and logout empties the login screen', async (t) => {
  const { page } = await openApp(t);
  const [user, pass] = DEMO.joko;
  await fill(page, user, pass);
  await logIn(page);
  await waitForPages(page, ['/HomeScreen']);
  const [req] = await loginRequests();
  // The space, ampersand and hash in this password are sent as +, %26 and %23, so the service can
  // read it back as one field.
  assert.equal(req.body, 'username=ayah.joko&password=kms+1%262%233');

  // At once, on purpose: when the dashboard shows, the token is stored already.
  await page.reload();
  await waitForApp(page);
  // The stack is read before the cards are awaited and again after them, so a dashboard that falls
  // back to the login screen once its data loads is caught as well.
  assert.deepEqual(await pages(page), ['/home']);
  await page.getByTestId('child-card').first().waitFor();
  assert.deepEqual(await pages(page), ['/home']);

  await page.getByTestId('menu-button').click();
  await page.getByTestId('drawer-item-Logout').click();
  await waitForPages(page, ['/login']);
  assert.equal(await nameField(page).inputValue(), '');
  assert.equal(await passwordField(page).inputValue(), '');

  // The session values stay: the name box still holds the display name.
  const box = JSON.parse(await page.evaluate(() => localStorage.getItem('box:session')));
  assert.ok(box.username, JSON.stringify(box));
  // With the display name still stored, the start must go by the sign-in state and not by these
  // leftover values.
  await page.reload();
  await waitForApp(page);
  assert.deepEqual(await pages(page), ['/login']);
});
