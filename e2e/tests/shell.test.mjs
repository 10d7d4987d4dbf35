/*
 * Checks what the app keeps between starts and how its page stack follows the browser: the first
 * route, the stored login flag, routes in the address, the back button, and the box file with its
 * backup. The tests set up state through the interface or straight in localStorage, reload, and
 * wait for the app before they read the stack again. The last test dumps the browser's storage
 * after a login and searches it for the credentials and the token.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import {
  DEMO,
  openApp,
  pages,
  resetStandIn,
  serviceRequests,
  signIn,
  waitForApp,
  waitForPages,
} from '../lib.mjs';

test('a fresh start shows the login route', async (t) => {
  const { page } = await openApp(t);
  assert.deepEqual(await pages(page), ['/login']);
  assert.equal(await page.evaluate(() => localStorage.getItem('box:session')), '{}');
});

test('a stored login flag starts on /home; a token the service refuses then signs the user out', async (t) => {
  const { page } = await openApp(t);
  await signIn(page, ...DEMO.budi);
  await page.reload();
  await waitForApp(page);
  assert.deepEqual(await pages(page), ['/home']);

  // A flag without a usable token still reaches the dashboard; its first request signs the user out.
  await resetStandIn();
  // The reset comes after the sign-in and before this reload, so the stored flag is still there
  // while the service no longer accepts the token that goes with it.
  await page.reload();
  await waitForPages(page, ['/login']);
  assert.equal(await page.evaluate(() => localStorage.getItem('prefs.isLoggedIn')), null);
  const kids = (await serviceRequests()).filter((r) => r.path.startsWith('/mykids/records/1'));
  assert.ok(kids.length >= 1, 'the dashboard asked for the children before the sign-out');
});

test('a route name opens from the address, and the browser back button pops it', async (t) => {
  const { page } = await openApp(t, { hash: '/menu' });
  // The route from the address lies on top of /login, which gives the back button something to
  // pop.
  assert.deepEqual(await pages(page), ['/login', '/menu']);
  await page.goBack();
  await waitForPages(page, ['/login']);
  // On a one-page stack the back button leaves the app, here for the tab's first, empty page.
  await page.goBack();
  await page.waitForURL('about:blank');
});

test('the box file survives a reload and a damaged one is restored from its backup', async (t) => {
  const { page } = await openApp(t);
  await page.evaluate(() => {
    // The main copy lacks its closing brace and cannot be parsed. The backup has an extra avatar
    // key, so the text read after the reload shows which of the two was used.
    localStorage.setItem('box:session', '{"username":"Ibu Tes"');
    localStorage.setItem('box:session.backup', '{"username":"Ibu Tes","avatar":""}');
  });
  await page.reload();
  await waitForApp(page);
  assert.equal(
    await page.evaluate(() => localStorage.getItem('box:session')),
    '{"username":"Ibu Tes","avatar":""}',
  );
  // A second start must find the restored copy good and leave it as it is.
  await page.reload();
  await waitForApp(page);
  assert.equal(
    await page.evaluate(() => localStorage.getItem('box:session')),
    '{"username":"Ibu Tes","avatar":""}',
  );
});

test('the token and the typed credentials are not readable in clear anywhere in the browser', async (t) => {
  const { page, context } = await openApp(t);
  const [user, pass] = DEMO.joko;
  await signIn(page, user, pass);
  // Requests sent without a token carry "Bearer null" or no header at all; both are dropped, so
  // the last one left holds the current token.
  const auth = (await serviceRequests()).map((r) => r.authorization).filter((a) => a && a !== 'Bearer null');
  assert.ok(auth.length > 0, 'a request after login carries the token');
  const token = auth.at(-1).slice('Bearer '.length);

  const dump = await page.evaluate(async () => {
    const parts = [];
    // Keys go into the dump along with values, since a secret could stand in either.
    for (const store of [localStorage, sessionStorage]) {
      for (let i = 0; i < store.length; i++) parts.push(store.key(i), store.getItem(store.key(i)));
    }
    for (const info of await indexedDB.databases()) {
      // Opened without a version number, a database keeps its present one, so no upgrade runs.
      const db = await new Promise((ok, fail) => {
        const r = indexedDB.open(info.name);
        r.onsuccess = () => ok(r.result);
        r.onerror = () => fail(r.error);
      });
      for (const name of db.objectStoreNames) {
        const all = await new Promise((ok) => {
          const r = db.transaction(name).objectStore(name).getAll();
          r.onsuccess = () => ok(r.result);
        });
        // JSON.stringify would turn a CryptoKey into "{}", so its extractable flag is written out
        // instead, as "key:false" or "key:true".
        for (const v of all) parts.push(v instanceof CryptoKey ? `key:${v.extractable}` : JSON.stringify(v));
      }
      db.close();
    }
    return parts.join('\n');
  });
  // Read from the context because document.cookie leaves out HttpOnly cookies.
  const cookies = JSON.stringify(await context.cookies());
  // The password is also looked for in its percent-encoded form, as it could stand in a saved
  // address or form body.
  for (const secret of [token, pass, encodeURIComponent(pass)]) {
    assert.ok(!dump.includes(secret), 'a secret stands in clear in web storage');
    assert.ok(!cookies.includes(secret), 'a secret stands in clear in a cookie');
  }
  // Finding the key also proves that the dump reached IndexedDB; otherwise the checks above could
  // pass on a dump that lacks it.
  assert.ok(dump.includes('key:false'), 'the sealing key is not extractable');
  assert.ok(!dump.includes(user), 'the typed user name is not in clear');
});
