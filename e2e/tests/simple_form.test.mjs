/*
 * Takes the records screen through listing, searching, adding, editing, viewing and deleting, each
 * time from a signed-in session opened straight at the list. Outcomes are checked in three places:
 * the screen, the app's stack of entries, and the requests logged by the service, which also show
 * when nothing was sent. The helpers depend on where the app stands: `saveAndFind` needs the form
 * open and leaves the list narrowed to one record, while `openDetailFromMenu` needs the list in
 * front and leaves the sheet at rest. Checks that count requests rely on a log free of other
 * tests' saves and deletes.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { DEMO, entries, openApp, pages, serviceRequests, shot, waitForPages, touchDrag } from '../lib.mjs';

/**
 * The stack with nothing open over the list. An open form is checked as this plus one more name.
 */
const LIST = ['/HomeScreen', '/simple1'];

/**
 * Waits for the first row because the records arrive after the page itself.
 */
async function openRecords(t) {
  const app = await openApp(t, { signIn: DEMO.sari, hash: '/simple1' });
  await app.page.getByTestId('record-row-0').waitFor();
  return app;
}

/**
 * `i` is the zero-based place in the list, not the record's number: row 0 shows number 1, and
 * after a search it is the first match.
 */
const row = (page, i) => page.getByTestId(`record-row-${i}`);
const kinds = async (page) => (await entries(page)).map((e) => e.kind);
/**
 * Matches by prefix so that paths with a query, such as `?page=2`, count as well. The log is
 * fetched anew on each call, and callers take `.at(-1)` as the latest request.
 */
const requestsTo = async (path) => (await serviceRequests()).filter((r) => r.path.startsWith(path));

async function waitForKinds(page, expected) {
  await page.waitForFunction(
    (exp) => JSON.stringify(window.__app.entries().map((e) => e.kind)) === JSON.stringify(exp),
    expected,
    { timeout: 5000 },
  );
}

/**
 * `fill` replaces an earlier keyword. The function returns without waiting for the answer, so the
 * caller has to wait for the rows it expects.
 */
async function search(page, keyword) {
  await page.getByTestId('keyword-field').fill(keyword);
  await page.getByTestId('keyword-search').click();
}

/** Saves the open form with this code and name, then searches for the code until its one row shows. */
async function saveAndFind(page, code, name) {
  await page.getByTestId('code-field').fill(code);
  await page.getByTestId('name-field').fill(name);
  await page.getByTestId('save-button').click();
  // The form must have closed first, because the keyword field belongs to the list beneath it.
  await waitForPages(page, LIST);
  await search(page, code);
  // The rows of the previous list can still be there right after the click, so this waits until
  // exactly one is left. The keyword must therefore match a single record.
  await page.waitForFunction(() => document.querySelectorAll('[data-testid^="record-row-"]').length === 1);
}

async function openDetailFromMenu(page, i) {
  await row(page, i).getByTestId('row-action').click();
  await page.getByText('Detail', { exact: true }).click();
  await page.getByTestId('detail-sheet').waitFor();
  // The exact list also makes sure that nothing else is left on the stack beside the two pages and
  // the sheet.
  await waitForKinds(page, ['page', 'page', 'sheet']);
  // Let it finish sliding in.
  await page.waitForTimeout(450);
}

test('the list shows the records, numbered on across pages', async (t) => {
  const { page } = await openRecords(t);
  assert.deepEqual(await pages(page), LIST);
  await assert.doesNotReject(page.getByText('Simple Form', { exact: true }).waitFor());
  for (const h of ['No', 'Code', 'Name']) await page.getByText(h, { exact: true }).waitFor();
  assert.match(await row(page, 0).innerText(), /^1\s+K-01/);
  await shot(page, 'simple_form-list');

  // Reaching the end is what makes the list ask for its second page.
  await page.getByTestId('records-list').evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await row(page, 10).waitFor();
  // The eleventh row carries number 11, so numbering does not start again at 1 on the second page.
  assert.match(await row(page, 10).innerText(), /^11\s+K-11/);
  const queries = (await requestsTo('/simpleform/records')).map((r) => r.path);
  assert.ok(queries.includes('/simpleform/records?page=2'), queries.join(', '));
});

test('a record is added, found by keyword, edited and its form validated', async (t) => {
  const { page } = await openRecords(t);

  await page.getByTestId('add-button').click();
  // The add form's name has no leading slash while the edit form's has one, so the stack tells
  // which of the two is open.
  await waitForPages(page, [...LIST, 'simple1add']);
  await page.getByText('Add Data', { exact: true }).waitFor();
  await page.waitForTimeout(400);
  await shot(page, 'simple_form-form');
  await page.getByTestId('save-button').click();
  await page.getByText('Code Is Rquired!', { exact: true }).waitFor();
  await page.getByText('Name Is Rquired!', { exact: true }).waitFor();
  // With both fields invalid, focus goes to the first of them.
  assert.equal(await page.evaluate(() => document.activeElement?.getAttribute('data-testid')), 'code-field');
  await shot(page, 'simple_form-form-invalid');
  assert.equal((await requestsTo('/simpleform/process')).length, 0);

  await saveAndFind(page, 'UJI-77', 'Posyandu Melati & "Anggrek"');
  const [saved] = await requestsTo('/simpleform/process');
  // The `&` and the quotes must arrive escaped: a bare `&` would end the name early and start
  // another field. A new record has no id yet, while the edit further down sends digits.
  assert.equal(saved.body, 'code=UJI-77&name=Posyandu+Melati+%26+%22Anggrek%22&id=');
  assert.match(await row(page, 0).innerText(), /UJI-77\s+Posyandu Melati & "Anggrek"/);
  const searched = (await requestsTo('/simpleform/records')).at(-1);
  assert.equal(searched.path, '/simpleform/records?page=1');
  // `decodeURIComponent` leaves plus signs alone, so they are turned into spaces first. A real
  // plus is sent as `%2B` and would come through intact.
  assert.match(decodeURIComponent(searched.body.replace(/\+/g, ' ')), /"searchval":"UJI-77"/);

  await row(page, 0).getByTestId('row-action').click();
  await page.getByText('Edit', { exact: true }).click();
  await waitForPages(page, [...LIST, '/simple1add']);
  assert.equal(await page.getByTestId('code-field').inputValue(), 'UJI-77');
  await page.getByTestId('name-field').fill('Posyandu Kenanga');
  await page.waitForTimeout(400);
  await shot(page, 'simple_form-form-edit');
  await page.getByTestId('save-button').click();
  await waitForPages(page, LIST);
  const edited = (await requestsTo('/simpleform/process')).at(-1);
  assert.match(edited.body, /^code=UJI-77&name=Posyandu\+Kenanga&id=\d+$/);
  // The form closes before the reloaded list is sure to show the new name, hence the wait.
  await page.waitForFunction(() => document.body.innerText.includes('Posyandu Kenanga'));
  // The keyword stays, so the list still shows only that record.
  assert.equal(await page.getByTestId('keyword-field').inputValue(), 'UJI-77');
});

test("a name too long for its cell stays on one line, cut off, with the row's button in reach", async (t) => {
  const { page } = await openRecords(t);
  // `trim` applies to the repeated part before the two are joined, which gives 71 characters with
  // no space at the end.
  const long = 'Posyandu ' + 'Mawar Melati Kenanga '.repeat(3).trim();
  await page.getByTestId('add-button').click();
  await waitForPages(page, [...LIST, 'simple1add']);
  await saveAndFind(page, 'UJI-88', long);

  const cells = row(page, 0).getByRole('cell');
  const name = cells.nth(2);
  // The full name stays in the document and the cut is a matter of style.
  assert.equal(await name.textContent(), long);
  // A `scrollWidth` above `clientWidth` means that the text is wider than its cell, and the height
  // shows that it did not wrap.
  const fit = await name.evaluate((el) => ({
    cut: el.scrollWidth > el.clientWidth,
    lineBoxes: el.getClientRects().length,
    height: el.getBoundingClientRect().height,
    ellipsis: getComputedStyle(el).textOverflow,
  }));
  // 31: the cell's frame around one 20 px line; a wrapped name is 91 high.
  assert.deepEqual(fit, { cut: true, lineBoxes: 1, height: 31, ellipsis: 'ellipsis' });
  const button = await row(page, 0).getByTestId('row-action').boundingBox();
  const rowBox = await row(page, 0).boundingBox();
  // The button's touch target may reach into the card's 4 px margin, never off the screen.
  assert.ok(button.x + button.width <= rowBox.x + rowBox.width + 4, JSON.stringify({ button, rowBox }));
  // Being on the screen is not enough: the button must also take the click beside the long name.
  await row(page, 0).getByTestId('row-action').click();
  await page.getByText('Detail', { exact: true }).waitFor();
});

test('the detail sheet opens from the menu and by a double tap, and closes by barrier, double tap and drag', async (t) => {
  const { page } = await openRecords(t);

  await openDetailFromMenu(page, 0);
  const sheet = page.getByTestId('detail-sheet');
  assert.match(await sheet.innerText(), /Detail\s+Code\s+K-01\s+Name\s+Penimbangan Balita/);
  await shot(page, 'simple_form-detail');
  // A tap on the dimmed background, above the sheet.
  await page.mouse.click(200, 150);
  await waitForKinds(page, ['page', 'page']);

  // The menu opens again, every time.
  await openDetailFromMenu(page, 1);
  await sheet.dblclick();
  await waitForKinds(page, ['page', 'page']);

  // Two plain clicks with nothing between them make the double tap; a pause here could turn them
  // into two single taps.
  await row(page, 2).click();
  await row(page, 2).click();
  await page.getByTestId('detail-sheet').waitFor();
  // `sheet` is a locator, looked up again at each use, so it now finds the third sheet and not the
  // one it was first used on.
  assert.match(await sheet.innerText(), /K-03/);
  await page.waitForTimeout(450);

  // A drag up stretches it and it springs back; a drag down closes it (mouse, then finger).
  const handle = await page.getByTestId('bar-sheet-handle').boundingBox();
  // Measured once and used again for the finger drag on the next sheet, so that sheet has to come
  // to rest in the same place.
  const x = handle.x + handle.width / 2;
  const y = handle.y + handle.height / 2;
  await page.mouse.move(x, y + 40);
  await page.mouse.down();
  // The pointer goes up 140 px, from 40 below the handle's centre to 100 above it, in steps so
  // that the app sees a movement and not one jump.
  await page.mouse.move(x, y - 100, { steps: 8 });
  await page.mouse.up();
  await page.waitForTimeout(700);
  assert.deepEqual(await kinds(page), ['page', 'page', 'sheet']);
  const back = await page.getByTestId('bar-sheet-handle').boundingBox();
  assert.ok(Math.abs(back.y - handle.y) < 2, `the sheet springs back (${handle.y} → ${back.y})`);

  await page.mouse.move(x, y + 40);
  await page.mouse.down();
  // 260 px downwards is enough to close the sheet, and the finger drag below covers 280.
  await page.mouse.move(x, y + 300, { steps: 10 });
  await page.mouse.up();
  await waitForKinds(page, ['page', 'page']);

  await openDetailFromMenu(page, 3);
  await touchDrag(page, { x, y: y + 40 }, { x, y: y + 320 });
  await waitForKinds(page, ['page', 'page']);
});

test('delete asks first: Cancel sends nothing, OK deletes, reloads and offers Undo', async (t) => {
  const { page } = await openRecords(t);
  // Opening the list has already sent requests, so the reload is shown by a higher count and not
  // by a fixed number.
  const before = (await requestsTo('/simpleform/records')).length;

  await row(page, 1).getByTestId('row-action').click();
  await page.getByText('Delete', { exact: true }).click();
  await page.getByText('Delete ?', { exact: true }).waitFor();
  assert.deepEqual(await kinds(page), ['page', 'page', 'dialog']);
  await page.waitForTimeout(300);
  await shot(page, 'simple_form-delete-dialog');
  await page.getByText('Cancel', { exact: true }).click();
  await waitForKinds(page, ['page', 'page']);
  // Checked after the dialog has left the stack, when Cancel has had its effect.
  assert.equal((await requestsTo('/simpleform/delete')).length, 0);

  await row(page, 1).getByTestId('row-action').click();
  await page.getByText('Delete', { exact: true }).click();
  await page.getByText('OK', { exact: true }).click();
  // The bar's text (the same words are also in the screen reader's live region).
  await page.getByTestId('snackbar').getByText('Data berhasil dihapus.').waitFor();
  const [deleted] = await requestsTo('/simpleform/delete');
  // The id belongs to the record K-02, which sits at row index 1.
  assert.equal(deleted.body, 'id=2');
  // The snack bar can appear before the reloaded list does, so the row's disappearance is waited
  // for separately.
  await page.waitForFunction(() => !document.body.innerText.includes('K-02'));
  assert.ok((await requestsTo('/simpleform/records')).length > before, 'the list reloads');
  // The add button moves out of the snack bar's way.
  await page.waitForTimeout(300);
  const fab = await page.getByTestId('add-button').boundingBox();
  const bar = await page.getByTestId('snackbar').getByText('Data berhasil dihapus.').boundingBox();
  // Positions grow downwards, so the button's lower edge must not lie below the bar's upper edge.
  assert.ok(fab.y + fab.height <= bar.y, `add button ${fab.y + fab.height} above snack bar ${bar.y}`);
  await shot(page, 'simple_form-deleted');

  // Shown as written, not in capitals.
  assert.equal(await page.getByText('Undo', { exact: true }).innerText(), 'Undo');
  await page.getByText('Undo', { exact: true }).click();
  await page.getByText('Error underconstruction', { exact: true }).waitFor();
  // Undo shows its message without sending a second delete.
  assert.equal((await requestsTo('/simpleform/delete')).length, 1);
});
