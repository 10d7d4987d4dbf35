// Hostile answers to deleting a record: each is reported, and nothing is left hanging.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { openRoute } from '@/platform/navigation/operations';
import { serveFakeService } from '@test/fake_service';
import { deleteAnswers, hostileHarness } from '@test/hostile';
import { renderApp, settle } from '@test/test_utils';

const service = serveFakeService();
/**
 * Tests read recorded.shown through the object, so each poll looks the list up again instead of
 * holding on to one array.
 */
const { recorded, survive } = hostileHarness(service);
jest.setTimeout(120_000);

it(`deleting a record reports each of ${deleteAnswers.length} hostile answers`, async () => {
  const faults = await survive(deleteAnswers, '/simpleform/delete', async () => {
    renderApp();
    act(() => void openRoute('/simple1'));
    await screen.findByText('K-01 ');
    // includeHiddenElements lets the query find the row's button even when it is hidden from
    // accessibility, where the default may skip it.
    fireEvent.press(
      within(screen.getByTestId('record-row-0')).getByTestId('row-action', { includeHiddenElements: true }),
    );
    fireEvent.press(screen.getByText('Delete'));
    fireEvent.press(screen.getByText('OK'));
    // Exactly one request must have gone out before the outcome is judged, so a toast alone cannot
    // pass for a delete.
    await waitFor(() => expect(service.sent('/simpleform/delete')).toHaveLength(1));
    // A toast, or the snack bar, says how it went.
    await waitFor(() => expect(recorded.shown.length > 0 || screen.queryByText('Undo') !== null).toBe(true), {
      timeout: 60_000,
    });
    await settle(20);
  });
  expect(faults).toEqual([]);
});
