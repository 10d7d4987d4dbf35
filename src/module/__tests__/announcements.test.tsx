// What TalkBack is told, since it does not reliably read a live region mounted with its text:
// toasts, snack bars, validation messages, a refused login, and each page a list adds.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { errorMessage } from '@/helpers/feedback';
import { openRoute } from '@/platform/navigation/operations';
import { showSnackBar } from '@/platform/overlays/snack_bar';
import { toasts } from '@/platform/overlays/toast';
import { SessionStore } from '@/session/session_store';
import { FakeService, seedChildren, serveFakeService } from '@test/fake_service';
import { renderApp, settle, signInForTest } from '@test/test_utils';

const service = new FakeService();
serveFakeService(service);

let spoken: jest.SpyInstance;
// Hooks run in the order they are declared, so signInForTest finishes before the spy exists and
// nothing it might announce is counted.
beforeEach(signInForTest);
beforeEach(() => {
  spoken = jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockImplementation(() => {});
});
afterEach(() => spoken.mockRestore());
/**
 * Reads the calls made so far, oldest first. The list grows through a test, so later checks either
 * repeat the earlier messages or slice them off.
 */
const said = (): string[] => spoken.mock.calls.map(([message]: [string]) => message);

/** Scrolls the list to its end, as a user reaching the last row does. */
async function scrollToEnd(testID: string) {
  // More than one list may carry the id, so the event goes to the last one found; getAllByTestId
  // throws when there is none.
  const lists = screen.getAllByTestId(testID);
  act(() => void fireEvent(lists[lists.length - 1], 'onEndReached', { distanceFromEnd: 0 }));
  await settle(50);
}

describe('feedback shown for a moment is spoken', () => {
  it.each<[string, () => void, string]>([
    ['an error toast', () => errorMessage('timeout'), 'Error timeout'],
    [
      'a snack bar with an action',
      () => showSnackBar('Data berhasil dihapus.', { label: 'Undo', onPress: () => {} }),
      'Data berhasil dihapus.',
    ],
  ])('%s', async (_name, show, text) => {
    renderApp();
    await settle();
    act(show);
    // Comparing the whole list also catches a message spoken twice, or one spoken by the first
    // render.
    expect(said()).toEqual([text]);
  });

  it('the login form’s validation messages, top to bottom, once per attempt', async () => {
    renderApp();
    await screen.findByTestId('login-username');
    fireEvent.press(screen.getByText('Log In'));
    expect(said()).toEqual(['Name is required! Password is required!']);
    fireEvent.changeText(screen.getByTestId('login-username'), 'ibu.sari');
    fireEvent.press(screen.getByText('Log In'));
    // The first attempt's entry is dropped by slice(1). With the name filled in, the second
    // attempt adds one message, for the password alone.
    expect(said().slice(1)).toEqual(['Password is required!']);
  });

  it('a refused login, in the words of its toast', async () => {
    const shown: string[] = [];
    const off = toasts.subscribe(() => {
      // A notification can come while the same toast is still first, so a text is kept once; an
      // empty snapshot gives undefined and is passed over.
      const first = toasts.snapshot()[0];
      if (first && !shown.includes(first.text)) shown.push(first.text);
    });
    renderApp();
    await screen.findByTestId('login-username');
    fireEvent.changeText(screen.getByTestId('login-username'), 'ibu.sari');
    fireEvent.changeText(screen.getByTestId('login-password'), 'wrong');
    fireEvent.press(screen.getByText('Log In'));
    await settle(200);
    off();
    // arrayContaining with an empty list matches anything, so the next check would prove nothing
    // without this one.
    expect(shown.length).toBeGreaterThan(0);
    expect(said()).toEqual(expect.arrayContaining(shown));
    expect(said().every((m) => m.startsWith('Error '))).toBe(true);
  });
});

describe('a next page is spoken in the screen’s words', () => {
  it('on the dashboard: "10 more children", then "2 more children"; nothing for the first page', async () => {
    // 22 children make pages of 10, 10 and 2: the first is silent, and each of the two scrolls to
    // the end adds one message.
    service.children = seedChildren(22);
    await SessionStore.write('token', 'tok-123');
    renderApp(true);
    await screen.findByText('Anak 10');
    expect(said()).toEqual([]);
    await scrollToEnd('children-list');
    await waitFor(() => expect(said()).toEqual(['10 more children']));
    await scrollToEnd('children-list');
    await waitFor(() => expect(said()).toEqual(['10 more children', '2 more children']));
  });

  it('on the records list: "10 more records", and a reload from page 1 says nothing', async () => {
    renderApp();
    act(() => void openRoute('/simple1'));
    await screen.findByText('K-01 ');
    await scrollToEnd('records-list');
    await waitFor(() => expect(said()).toEqual(['10 more records']));

    fireEvent.press(screen.getByTestId('keyword-search'));
    // Silence cannot be waited for, so the reload is given time to speak before the list is
    // compared again.
    await settle(100);
    expect(said()).toEqual(['10 more records']);
  });
});
