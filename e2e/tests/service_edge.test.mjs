/*
 * Drives the app in a browser through two edge cases of its service: a login that gets no reply,
 * and a record id too large for a JavaScript number. Each test opens its own page through openApp.
 * The first holds the request back inside the browser context and moves the page's clock by hand;
 * the second queues one-shot answers, works the list as a user would, and then reads back what the
 * service received.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { DEMO, entries, nextAnswer, openApp, serviceRequests, shot } from '../lib.mjs';

/**
 * Kept as a string because a double would round it to 9007199254740992. It goes unquoted into the
 * JSON below, so the app's own parsing has to keep the final 3.
 */
const LONG = '9007199254740993'; // 2^53 + 1

test('a login the service never answers ends after 30 s as "Error timeout", fields kept', async (t) => {
  const { page, context } = await openApp(t);
  // The request leaves and no answer ever comes.
  let held = 0;
  // The handler neither fulfils, continues nor aborts the route, so the request stays pending; it
  // just counts that the request has left.
  await context.route('**/login/login', () => void held++);
  // Installed before the press, so the timers that the login starts run on the clock this test
  // moves.
  await page.clock.install();
  await page.getByPlaceholder('Name', { exact: true }).fill(DEMO.joko[0]);
  await page.getByPlaceholder('Password', { exact: true }).fill(DEMO.joko[1]);
  const pressedAt = await page.evaluate(() => Date.now());
  await page.getByText('Log In', { exact: true }).click();
  await page.getByTestId('progress-dialog').waitFor();
  // This setTimeout is Node's and runs in real time. Moving the page's clock before the request
  // has left could run the wait out too early.
  while (held === 0) await new Promise((r) => setTimeout(r, 10));

  await page.clock.runFor(29_000);
  assert.equal(await page.getByTestId('progress-dialog').count(), 1);
  await page.clock.runFor(1_000);
  await page.getByText('Error timeout', { exact: true }).waitFor();
  // On the page's clock, which also ran on by itself for the few real milliseconds in between.
  const elapsed = (await page.evaluate(() => Date.now())) - pressedAt;
  assert.ok(elapsed >= 30_000 && elapsed < 31_000, `"Error timeout" after ${elapsed} ms`);
  t.diagnostic(`"Error timeout" ${elapsed} ms after "Log In"`);
  await shot(page, 'service-timeout');
  assert.equal(await page.getByTestId('progress-dialog').count(), 0);
  // With the dialog closed, a single page entry must remain on the stack.
  assert.deepEqual(
    (await entries(page)).map((e) => e.kind),
    ['page'],
  );
  assert.equal(await page.getByPlaceholder('Name', { exact: true }).inputValue(), DEMO.joko[0]);
  assert.equal(await page.getByPlaceholder('Password', { exact: true }).inputValue(), DEMO.joko[1]);
});

test('a record whose id is past 2^53 is deleted with its every digit', async (t) => {
  const { page } = await openApp(t, { signIn: DEMO.sari });
  // The stand-in keeps its ids in SQLite as doubles; a one-shot answer plays a 64-bit service.
  await nextAnswer({
    path: '/simpleform/records',
    status: 200,
    contentType: 'application/json',
    body: `{"status":"success","data":[{"id":${LONG},"code":"K-LONG","name":"Panjang"}]}`,
  });
  await page.evaluate(() => (window.location.hash = '/simple1'));
  await page.getByTestId('record-row-0').waitFor();
  await nextAnswer({
    path: '/simpleform/delete',
    status: 200,
    contentType: 'application/json',
    body: '{"status":"ok","message":"Data berhasil dihapus."}',
  });
  await page.getByTestId('record-row-0').getByTestId('row-action').click();
  await page.getByText('Delete', { exact: true }).click();
  await page.getByText('OK', { exact: true }).click();
  await page.getByText('Data berhasil dihapus.', { exact: true }).waitFor();
  // The body is compared as text, so a rounded id would show up as id=9007199254740992.
  const deletes = (await serviceRequests()).filter((r) => r.path === '/simpleform/delete');
  assert.deepEqual(
    deletes.map((r) => r.body),
    [`id=${LONG}`],
  );
});
