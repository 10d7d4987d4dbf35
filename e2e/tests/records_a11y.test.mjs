// The records list as a keyboard and screen-reader user meets it: a delete that keeps the user's
// place, a snack bar whose "Undo" is at hand, and a table read with its columns.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { DEMO, nextAnswer, openApp, shot } from '../lib.mjs';

// The stand-in's answer to a delete.
const DELETED = 'Data berhasil dihapus.';
const undo = (page) => page.getByRole('button', { name: 'Undo', exact: true });
const deletedMessage = (page) => page.getByTestId('snackbar').getByText(DELETED, { exact: true });

async function openRecords(t) {
  const app = await openApp(t, { signIn: DEMO.sari, hash: '/simple1' });
  await app.page.getByTestId('record-row-2').waitFor();
  // Let the page's fade finish before the keys go in.
  await app.page.waitForTimeout(400);
  return app;
}

/** What has keyboard focus: its name (label, else text), or "body". */
const focused = (page) =>
  page.evaluate(() => {
    const el = document.activeElement;
    if (!el || el === document.body) return 'body';
    return el.getAttribute('aria-label') || (el.textContent ?? '').trim().slice(0, 40) || el.tagName;
  });

async function waitForFocus(page, name, timeout = 3000) {
  await page
    .waitForFunction(
      (n) => {
        const el = document.activeElement;
        return !!el && (el.getAttribute('aria-label') === n || (el.textContent ?? '').trim() === n);
      },
      name,
      { timeout },
    )
    .catch(async () => {
      throw new Error(`Focus is on ${await focused(page)}, expected ${name}`);
    });
}

/** Presses Tab until focus is on `name`; fails after `max` presses. */
async function tabTo(page, name, max = 40) {
  for (let i = 0; i < max; i++) {
    await page.keyboard.press('Tab');
    if ((await focused(page)) === name) return;
  }
  throw new Error(`${max} Tab presses did not reach ${name} (focus is on ${await focused(page)})`);
}

/** From the row's action button: the menu's "Delete", then "OK" in the dialog, keys only. */
async function deleteByKeyboard(page, code) {
  await tabTo(page, `Actions for ${code}`);
  await page.keyboard.press('Enter');
  await waitForFocus(page, 'Detail');
  await page.keyboard.press('ArrowDown');
  await page.keyboard.press('ArrowDown');
  await waitForFocus(page, 'Delete');
  await page.keyboard.press('Enter');
  await page.getByText('Delete ?', { exact: true }).waitFor();
  await tabTo(page, 'OK', 4);
  await page.keyboard.press('Enter');
  await page.getByText('Delete ?', { exact: true }).waitFor({ state: 'detached' });
}

test('after a keyboard delete, "Undo" is one step away, the bar waits for it and focus keeps its place', async (t) => {
  const { page } = await openRecords(t);
  await deleteByKeyboard(page, 'K-02');
  await undo(page).waitFor();

  // One step: the bar's action has focus, or the next Tab press gets there.
  await page.waitForTimeout(300);
  const landed = await focused(page);
  assert.notEqual(landed, 'body', 'focus was dropped when the dialog closed');
  if (landed !== 'Undo') {
    await page.keyboard.press('Tab');
    assert.equal(await focused(page), 'Undo', `from ${landed}, one Tab press does not reach "Undo"`);
  }

  // The message goes to a live region that outlives the bar (one mounted with its text is not read).
  await page
    .waitForFunction(
      (text) => {
        const action = [...document.querySelectorAll('button')].find((b) => b.textContent.trim() === 'Undo');
        let bar = action;
        while (bar && !(bar.textContent ?? '').includes(text)) bar = bar.parentElement;
        return [...document.querySelectorAll('[aria-live], [role="status"], [role="alert"]')].some(
          (el) => !el.contains(action) && !bar?.contains(el) && (el.textContent ?? '').includes(text),
        );
      },
      DELETED,
      { timeout: 2000 },
    )
    .catch(() => assert.fail(`"${DELETED}" is in no live region outside the bar`));

  // Material keeps a snack bar up while its action has focus.
  await page.waitForTimeout(5000);
  assert.equal(await undo(page).count(), 1, 'the bar closed while "Undo" had focus');
  assert.equal(await focused(page), 'Undo');
  await shot(page, 'records_a11y-undo-focused');

  await page.keyboard.press('Enter');
  await page.getByText('Error underconstruction', { exact: true }).waitFor();
  await deletedMessage(page).waitFor({ state: 'detached' });
  // The row that took the deleted one's place.
  assert.match(await page.getByTestId('record-row-1').innerText(), /K-03/);
  await waitForFocus(page, 'Actions for K-03');
});

test('after a refused delete, focus comes back to the row once the list has reloaded', async (t) => {
  const { page } = await openRecords(t);
  await nextAnswer({
    path: '/simpleform/delete',
    status: 200,
    contentType: 'application/json',
    body: JSON.stringify({ status: 'error', message: 'Data tidak ditemukan.' }),
  });
  await deleteByKeyboard(page, 'K-02');
  await page.getByText('Error Data tidak ditemukan.', { exact: true }).waitFor();
  await waitForFocus(page, 'Actions for K-02');
});

test('the snack bar stays while the pointer is over it and closes after its time once left', async (t) => {
  const { page } = await openRecords(t);
  await deleteByKeyboard(page, 'K-01');
  await undo(page).waitFor();
  await page.waitForTimeout(300);
  // Focus out of the bar (back into the page), so only the pointer holds it.
  await page.keyboard.press('Shift+Tab');
  assert.notEqual(await focused(page), 'Undo');

  const box = await deletedMessage(page).boundingBox();
  await page.mouse.move(box.x + 20, box.y + box.height / 2);
  await page.waitForTimeout(5000);
  assert.equal(await undo(page).count(), 1, 'the bar closed under the pointer');

  await page.mouse.move(box.x + 20, box.y - 300);
  const left = Date.now();
  await deletedMessage(page).waitFor({ state: 'detached', timeout: 6000 });
  assert.ok(Date.now() - left > 2500, 'the bar closed at once when the pointer left');
});

/** The page's accessibility tree (Chromium's, through CDP), with the ignored nodes left out. */
async function axTree(page) {
  const cdp = await page.context().newCDPSession(page);
  const { nodes } = await cdp.send('Accessibility.getFullAXTree');
  await cdp.detach();
  const byId = new Map(nodes.map((n) => [n.nodeId, n]));
  const role = (n) => n.role?.value ?? '';
  const name = (n) => String(n.name?.value ?? '').trim();
  // The nearest unignored descendants: ignored layout nodes are looked through.
  const kids = (n) =>
    (n.childIds ?? []).flatMap((id) => {
      const c = byId.get(id);
      if (!c) return [];
      return c.ignored ? kids(c) : [c];
    });
  const below = (n, pred) => kids(n).flatMap((c) => (pred(c) ? [c, ...below(c, pred)] : below(c, pred)));
  return { nodes: nodes.filter((n) => !n.ignored), role, name, kids, below };
}

test('the records are a table: named columns, one row per record, "Keyword..." read once', async (t) => {
  const { page } = await openRecords(t);
  const ax = await axTree(page);

  const tables = ax.nodes.filter((n) => ['table', 'grid', 'treegrid'].includes(ax.role(n)));
  assert.equal(tables.length, 1, `tables: ${tables.map((n) => ax.role(n)).join(', ')}`);
  const rows = ax.below(tables[0], (n) => ax.role(n) === 'row');
  assert.ok(rows.length >= 11, `the table has ${rows.length} rows`);

  const cellsOf = (row) =>
    ax.below(row, (n) => ['cell', 'gridcell', 'columnheader', 'rowheader'].includes(ax.role(n)));
  const header = cellsOf(rows[0]);
  assert.deepEqual(header.filter((c) => ax.role(c) === 'columnheader').map(ax.name), ['No', 'Code', 'Name']);
  const first = cellsOf(rows[1]).map(ax.name);
  assert.deepEqual(first.slice(0, 3), ['1', 'K-01', 'Penimbangan Balita'], first.join(' | '));

  // The field is named once; its drawn label is not read again beside it.
  const keyword = ax.nodes.filter((n) => ax.role(n) !== 'InlineTextBox' && /^Keyword/.test(ax.name(n)));
  assert.deepEqual(
    keyword.map((n) => ax.role(n)),
    ['textbox'],
    keyword.map((n) => `${ax.role(n)} "${ax.name(n)}"`).join(', '),
  );
});

test('each record row is one Tab stop', async (t) => {
  const { page } = await openRecords(t);
  await tabTo(page, 'Search');
  const stops = [];
  for (let i = 0; i < 6; i++) {
    await page.keyboard.press('Tab');
    stops.push(await focused(page));
  }
  assert.deepEqual(
    stops,
    ['K-01', 'K-02', 'K-03', 'K-04', 'K-05', 'K-06'].map((c) => `Actions for ${c}`),
  );
});
