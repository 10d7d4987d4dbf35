// A parent's usual path prints nothing to the console: a warning there is one nobody using the app
// can act on, and it hides the ones that matter.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { DEMO, openApp } from '../lib.mjs';

test('sign-in, the dashboard, the records and a new record print no warning or error', async (t) => {
  const { page } = await openApp(t, { reset: true });
  const lines = [];
  // From the first line on: the page is loaded again with the listener in place.
  page.on('console', (m) => {
    if (m.type() === 'warning' || m.type() === 'error') lines.push(`${m.type()}: ${m.text().slice(0, 200)}`);
  });
  await page.reload();
  await page.waitForFunction(() => window.__app && window.__app.pages().length > 0);
  // The progress dialog, the dashboard's spinner, cards and app bar: Paper's components animate.
  await page.getByPlaceholder('Name', { exact: true }).fill(DEMO.sari[0]);
  await page.getByPlaceholder('Password', { exact: true }).fill(DEMO.sari[1]);
  await page.getByText('Log In', { exact: true }).click();
  await page.getByTestId('child-card').first().waitFor();
  // The records: list, FAB, text fields with floating labels.
  await page.evaluate(() => (window.location.hash = '/simple1'));
  await page.getByTestId('record-row-0').waitFor();
  await page.getByTestId('add-button').click();
  await page.getByTestId('save-button').waitFor();
  await page.waitForTimeout(500);
  assert.deepEqual(lines, []);
});
