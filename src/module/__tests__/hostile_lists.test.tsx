// Hostile pages for the two paged lists: each draws what it can or fails cleanly.
import { act, screen, waitFor } from '@testing-library/react-native';

import { openRoute } from '@/platform/navigation/operations';
import { SessionStore } from '@/session/session_store';
import { serveFakeService } from '@test/fake_service';
import { childrenAnswers, hostileHarness, recordAnswers } from '@test/hostile';
import { renderApp, settle } from '@test/test_utils';

const service = serveFakeService();
const { survive } = hostileHarness(service);
jest.setTimeout(120_000);

/** Waits for the list's first fetch to end, then lets the list draw what it got. */
async function listSettled(path: string) {
  await waitFor(() => expect(service.sent(path).length).toBeGreaterThan(0), { timeout: 60_000 });
  // A boolean: a failed match would print the whole element tree at every poll.
  await waitFor(() => expect(screen.queryByTestId('list-spinner') === null).toBe(true), { timeout: 60_000 });
  await settle(20);
}

it(`the children list draws or fails on each of ${childrenAnswers.length} hostile pages`, async () => {
  const faults = await survive(childrenAnswers, '/mykids/records/1', async () => {
    await SessionStore.write('token', 'tok-secret-77');
    renderApp(true);
    await listSettled('/mykids/records/1');
    expect(screen.getAllByTestId('children-list').length).toBeGreaterThan(0);
  });
  expect(faults).toEqual([]);
});

it(`the records list draws or fails on each of ${recordAnswers.length} hostile pages`, async () => {
  const faults = await survive(recordAnswers, '/simpleform/records', async () => {
    renderApp();
    act(() => void openRoute('/simple1'));
    await listSettled('/simpleform/records');
    expect(screen.getByTestId('records-list')).toBeTruthy();
  });
  expect(faults).toEqual([]);
});
