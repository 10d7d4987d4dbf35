/*
 * Runs the records list's controller against a fake service, inside the rendered app, and checks
 * what saving, deleting and closing leave behind. The tests open the list through its route, take
 * the controller from the registry and call submit, edit or delete on it directly, handing over
 * the top page as context. Results are read from the navigation stack, the toasts, the snack bar
 * and the requests the service recorded. Whether the list was reloaded is judged by counting list
 * requests, so the count has to be taken before the action.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { Simple1Controller } from '@/module/default/controllers/simple1_controller';
import { controllers } from '@/platform/controllers';
import type { JsonObject } from '@/platform/encoding/exact_json';
import { rootNavigator } from '@/platform/navigation/navigator';
import { openRoute } from '@/platform/navigation/operations';
import type { PageInfo } from '@/platform/navigation/page_context';
import { snackBars } from '@/platform/overlays/snack_bar';
import { toasts } from '@/platform/overlays/toast';
import { FakeService, type Reply, serveFakeService } from '@test/fake_service';
import { pageNames, renderApp } from '@test/test_utils';

const mockService = new FakeService();
serveFakeService(mockService);

const toastTexts = () => toasts.snapshot().map((t) => t.text);
const kinds = () => rootNavigator.getEntries().map((e) => e.kind);
const listFetches = () => mockService.sent('/simpleform/records').length;
/** Waits until the list has asked for page 1 again and shows it. */
async function listReloaded(before: number) {
  // Exactly one more request than before: a second reload would fail as well as a missing one.
  await waitFor(() => expect(listFetches()).toBe(before + 1));
  expect(mockService.sent('/simpleform/records').at(-1)!.query).toBe('page=1');
  await screen.findByText('K-01 ');
}
/**
 * Describes whichever page is on top at the moment of the call, so it has to be called while the
 * page that starts the action is still there.
 */
const topContext = (): PageInfo => {
  const top = rootNavigator.top!;
  return { key: top.key, name: top.name, isTop: true };
};

/** The records list with its first page shown; returns the list's controller. */
async function openList(): Promise<Simple1Controller> {
  renderApp();
  act(() => void openRoute('/simple1'));
  await screen.findByText('K-01 ');
  return controllers.find(Simple1Controller)!;
}

/** The form opened over the list by the add button, with two typed values. */
async function openFilledForm(code = 'K-99', name = 'Posyandu Mawar') {
  // The form shares the list's controller, so the instance returned by openList is also the one
  // whose fields are filled here.
  const controller = await openList();
  fireEvent.press(screen.getByTestId('add-button'));
  act(() => {
    controller.codeController.text = code;
    controller.nameController.text = name;
  });
  return controller;
}

describe('submit', () => {
  it.each<[string, Reply]>([
    ['success', { status: 200, body: { status: 'success', message: 'Data berhasil disimpan.', id: 101 } }],
    ['any status but "error"', { status: 201, body: { status: 'saved', message: 'ok' } }],
    ['an answer without status', { status: 200, body: { message: 'stored' } }],
  ])(
    'counts %s as saved: empties the fields, closes dialog and form, reloads the list',
    async (_case, reply) => {
      const controller = await openFilledForm();
      // The search word belongs to the same controller but not to the form; it is set so that the
      // test can see it survive the emptying of the fields.
      act(() => void (controller.keywordController.text = 'K-0'));
      mockService.answerOnce('/simpleform/process', reply);
      const before = listFetches();

      await act(() => controller.submit(topContext()));

      // Two pages and no other kind of entry: the dialog has gone as well as the form.
      expect(kinds()).toEqual(['page', 'page']);
      expect(pageNames()).toEqual(['/login', '/simple1']);
      expect([
        controller.codeController.text,
        controller.nameController.text,
        controller.idController.text,
      ]).toEqual(['', '', '']);
      expect(controller.keywordController.text).toBe('K-0');
      expect(toastTexts()).toEqual([]);
      await listReloaded(before);
    },
  );

  // Each row ends with a part of the expected toast. For the answer that is not JSON this is just
  // the prefix, because the rest is the parser's own wording.
  it.each<[string, Reply, string]>([
    [
      'a refusal',
      { status: 400, body: { status: 'error', message: 'Kode sudah dipakai.' } },
      'Error Kode sudah dipakai.',
    ],
    ['an unexpected status', { status: 500, body: 'boom' }, 'Error error 500'],
    ['an answer that is not JSON', { status: 200, body: '<html>', contentType: 'text/html' }, 'Error '],
  ])(
    'on %s closes dialog and form, shows the error and keeps the typed values',
    async (_case, reply, toast) => {
      const controller = await openFilledForm();
      mockService.answerOnce('/simpleform/process', reply);
      const before = listFetches();

      await act(() => controller.submit(topContext()));

      expect(kinds()).toEqual(['page', 'page']);
      expect(pageNames()).toEqual(['/login', '/simple1']);
      // The last toast is the one compared, since a failure may raise more than one.
      expect(toastTexts().at(-1)).toContain(toast);
      expect([controller.codeController.text, controller.nameController.text]).toEqual([
        'K-99',
        'Posyandu Mawar',
      ]);
      // A failed save changes nothing in the list, so no new request for it is expected.
      expect(listFetches()).toBe(before);
    },
  );

  it('after clearData sends an empty id, after edit the record id', async () => {
    const controller = await openFilledForm('A&B é', 'Nama "kutip"');
    // The form was opened by the add button, so the id is empty and the service stores a new
    // record. Its text has &, é and quotes, which must come back unchanged after encoding.
    await act(() => controller.submit(topContext()));
    expect(mockService.records.at(-1)).toMatchObject({ code: 'A&B é', name: 'Nama "kutip"' });

    // Edit of a record whose values are not all text: their text forms go to the form.
    const record: JsonObject = { id: 12, code: 7, name: null };
    // The service needs a record 12 of its own for the edit to refer to; its values differ from
    // those edited.
    mockService.records.push({ id: 12, code: 'x', name: 'y' });
    act(() => controller.edit(record));
    expect(pageNames()).toEqual(['/login', '/simple1', '/simple1add']);
    // Values are turned into text as they are: the number 7 becomes '7', and null becomes the word
    // 'null', not an empty field.
    expect([
      controller.codeController.text,
      controller.nameController.text,
      controller.idController.text,
    ]).toEqual(['7', 'null', '12']);
    await act(() => controller.submit(topContext()));

    // Two requests in order, each with code, name and id. The empty id marks the new record and
    // '12' the edited one.
    expect(mockService.sent('/simpleform/process').map((r) => r.fields)).toEqual([
      [
        ['code', 'A&B é'],
        ['name', 'Nama "kutip"'],
        ['id', ''],
      ],
      [
        ['code', '7'],
        ['name', 'null'],
        ['id', '12'],
      ],
    ]);
  });
});

describe('delete', () => {
  const record: JsonObject = { id: 12, code: 'K-12', name: 'Kegiatan 12' };

  it('on "ok" reloads the list and shows the message with an Undo that changes nothing', async () => {
    const controller = await openList();
    const before = listFetches();

    await act(() => controller.delete(record, topContext()));

    // The number 12 is sent as the text '12', and the single entry shows that one delete went out.
    expect(mockService.sent('/simpleform/delete').map((r) => r.fields)).toEqual([[['id', '12']]]);
    await listReloaded(before);
    const bar = snackBars.current()!;
    expect(bar.message).toBe('Data berhasil dihapus.');
    expect(bar.action?.label).toBe('Undo');
    // Undo just shows a toast: the count of deletes stays at one and the pages stay as they were.
    act(() => bar.action!.onPress());
    expect(toastTexts()).toEqual(['Error underconstruction']);
    expect(mockService.sent('/simpleform/delete')).toHaveLength(1);
    expect(pageNames()).toEqual(['/login', '/simple1']);
  });

  // Deleting is stricter than saving: here just "ok" counts as done, so an answer with "success"
  // is shown as an error, while submit accepts any status but "error".
  it.each<[string, Reply, string]>([
    [
      'a refusal',
      { status: 400, body: { status: 'error', message: 'Data tidak ditemukan.' } },
      'Error Data tidak ditemukan.',
    ],
    [
      'a success status other than "ok"',
      { status: 200, body: { status: 'success', message: 'hmm' } },
      'Error hmm',
    ],
    ['an unexpected status', { status: 503, body: '' }, 'Error error 503'],
  ])('on %s shows the error and still reloads the list', async (_case, reply, toast) => {
    const controller = await openList();
    mockService.answerOnce('/simpleform/delete', reply);
    const before = listFetches();

    await act(() => controller.delete(record, topContext()));

    expect(toastTexts().at(-1)).toBe(toast);
    expect(snackBars.current()).toBeUndefined();
    // The service did answer in these cases, so the list is fetched again even though the record
    // was not deleted.
    await listReloaded(before);
  });

  it('on a failure shows it and leaves the list alone', async () => {
    const controller = await openList();
    mockService.answerOnce('/simpleform/delete', {
      status: 200,
      body: 'not json',
      contentType: 'application/json',
    });
    const before = listFetches();

    // The record has no id, and the missing value goes out as the text 'null'. The answer cannot
    // be parsed, so this takes the failure path, which unlike a refusal does not reload.
    await act(() => controller.delete({ code: 'no id' }, topContext()));

    expect(mockService.sent('/simpleform/delete').map((r) => r.fields)).toEqual([[['id', 'null']]]);
    expect(toastTexts()).toHaveLength(1);
    expect(toastTexts()[0]).toMatch(/^Error \S/);
    expect(listFetches()).toBe(before);
  });
});

it('closing the list forgets its controller and closes its text fields', async () => {
  const controller = await openList();
  const seen = jest.fn();
  // Subscribed before the page closes, so that a notification sent after closing would be noticed.
  controller.codeController.subscribe(seen);
  act(() => void rootNavigator.pop());
  expect(controllers.find(Simple1Controller)).toBeUndefined();
  expect(controller.pagingController.isDisposed).toBe(true);
  // Writing to the closed field must not fail, and must not reach the old subscriber either.
  controller.codeController.text = 'late';
  expect(seen).not.toHaveBeenCalled();

  act(() => void openRoute('/simple1'));
  await screen.findByText('K-01 ');
  // Opening the route again builds a new controller, so nothing typed or loaded in the closed list
  // carries over.
  expect(controllers.find(Simple1Controller)).not.toBe(controller);
});
