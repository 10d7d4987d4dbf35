/*
 * Checks how the app turns the bytes of an answer into text, depending on its content type. Each
 * test queues one answer for the first page of children, signs in so that the dashboard asks for
 * it, and then looks for the decoded name or the error text.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { DEMO, nextAnswer, openApp, signIn } from '../lib.mjs';

const child = (nama) => ({ id: 1, nama_anak: nama, umur: '8 bulan', foto_url: null });

// The dashboard's first page, answered by the test in a chosen encoding.
async function dashboardAnswering(t, contentType, body) {
  const { page } = await openApp(t);
  // Must be queued before the sign-in, which is what sets off the request for this path.
  await nextAnswer({ path: '/mykids/records/1', status: 200, contentType, body });
  await signIn(page, ...DEMO.budi);
  return page;
}

test('an answer without a charset is read as ISO-8859-1, bytes 0x80 to 0x9F included', async (t) => {
  // Latin-1 stores U+0085 as byte 0x85. A Windows-1252 decoder would turn that byte into an
  // ellipsis, and the exact match would fail.
  const json = JSON.stringify({ status: 'success', data: [child('Zoë \u0085Renée')] });
  const page = await dashboardAnswering(t, 'text/html', Buffer.from(json, 'latin1'));
  await page.getByText('Zoë \u0085Renée', { exact: true }).waitFor();
});

test('application/json without a charset is read as UTF-8', async (t) => {
  const json = JSON.stringify({ status: 'success', data: [child('André Saputra')] });
  const page = await dashboardAnswering(t, 'application/json', Buffer.from(json, 'utf8'));
  await page.getByText('André Saputra', { exact: true }).waitFor();
});

test('a body that is not valid UTF-8 fails the page: the list says so', async (t) => {
  // In UTF-8, 0xEB opens a three-byte sequence, but the quote (0x22) that follows is no
  // continuation byte.
  const bytes = Buffer.concat([
    Buffer.from('{"status":"success","data":[{"id":1,"nama_anak":"Zo'),
    Buffer.from([0xeb]),
    Buffer.from('"}]}'),
  ]);
  const page = await dashboardAnswering(t, 'application/json; charset=utf-8', bytes);
  await page.getByText('Something went wrong', { exact: true }).waitFor();
  assert.equal(await page.getByText(/^Zo/).count(), 0);
});
