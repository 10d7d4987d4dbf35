// Ids past a double's exact range, as a service backed by 64-bit keys writes them.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { Simple1Controller } from '@/module/default/controllers/simple1_controller';
import { controllers } from '@/platform/controllers';
import { openRoute } from '@/platform/navigation/operations';
import { SessionStore } from '@/session/session_store';
import { serveFakeService, type Reply } from '@test/fake_service';
import { pageNames, renderApp, settle } from '@test/test_utils';

const service = serveFakeService();
const LONG = '9007199254740993'; // 2^53 + 1: JSON.parse would make it ...992

/** An answer written as text, so the id goes out as a bare number with all its digits. */
const raw = (text: string): Reply => ({ status: 200, body: text, contentType: 'application/json' });

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

/**
 * The prepared answer and the stored record must both be in place before the route opens, because
 * opening it fetches the list.
 */
async function listWithLongId() {
  // Only the first list request gets this text. The id stands in it without quotes, next to a
  // record with the ordinary id 7.
  service.answerOnce(
    '/simpleform/records',
    raw(`{"status":"success","data":[{"id":${LONG},"code":"K-L","name":"Panjang"},{"id":7,"code":"K-7"}]}`),
  );
  // The service's own copy keeps the id as text, so the check on records[0] after an edit compares
  // digits, not rounded numbers.
  service.records = [{ id: LONG, code: 'K-L', name: 'Panjang' }];
  renderApp();
  act(() => void openRoute('/simple1'));
  await screen.findByText('K-L ');
}
const row = (index: number) => within(screen.getByTestId(`record-row-${index}`));

it('deletes the record with the id as the service wrote it', async () => {
  await listWithLongId();
  fireEvent.press(row(0).getByTestId('row-action'));
  fireEvent.press(screen.getByText('Delete'));
  fireEvent.press(screen.getByText('OK'));
  await screen.findByText('Data berhasil dihapus.');
  // The outer array has one entry, so exactly one delete went out. An id that had passed through a
  // double would show up here as 9007199254740992.
  expect(service.sent('/simpleform/delete').map((r) => r.fields)).toEqual([[['id', LONG]]]);
});

it('edits and saves the record under the same id', async () => {
  await listWithLongId();
  fireEvent.press(row(0).getByTestId('row-action'));
  fireEvent.press(screen.getByText('Edit'));
  const controller = controllers.find(Simple1Controller)!;
  // Checked before saving, so a digit lost on the way into the form is told apart from one lost
  // while sending.
  expect(controller.idController.text).toBe(LONG);
  fireEvent.press(screen.getByTestId('save-button'));
  await waitFor(() => expect(pageNames()).toEqual(['/login', '/simple1']));
  expect(service.sent('/simpleform/process').map((r) => new Map(r.fields).get('id'))).toEqual([LONG]);
  expect(service.records[0]).toMatchObject({ id: LONG, code: 'K-L' });
});

it("opens a child's portal page with the id's every digit", async () => {
  await SessionStore.write('u', 'ayah.joko');
  await SessionStore.write('p', 'kms 1&2#3');
  service.answerOnce(
    '/mykids/records/1',
    raw(`{"status":"success","data":[{"id":${LONG},"nama_anak":"Putri","umur":"2 tahun","foto_url":null}]}`),
  );
  renderApp(true);
  fireEvent.press(await screen.findByTestId('child-card'));
  await settle();
  // The $ ties the id to the end of the address: a rounded id, or anything added after the last
  // digit, fails the match.
  expect(screen.getByTestId('child-web-view').props.source.uri).toMatch(new RegExp(`&anak_id=${LONG}$`));
});
