/*
 * The record form is driven here through its real route, controller and navigator, with a fake
 * service recording what is sent. A save first checks for empty fields; only when both are filled
 * does the controller send the record, clear the fields and go back to the list. The tests
 * therefore look at three things together: the messages and focus, the requests sent and the pages
 * left open. Most start from the list, because the form normally lies over it.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { Simple1Controller } from '@/module/default/controllers/simple1_controller';
import { controllers } from '@/platform/controllers';
import { rootNavigator } from '@/platform/navigation/navigator';
import { clearAndOpenRoute, openRoute } from '@/platform/navigation/operations';
import { FakeService, serveFakeService } from '@test/fake_service';
import { pageNames, renderApp } from '@test/test_utils';

const mockService = new FakeService();
serveFakeService(mockService);

const CODE_MSG = 'Code Is Rquired!';
const NAME_MSG = 'Name Is Rquired!';

/** The list, then the form over it by the add button. */
async function openForm(): Promise<Simple1Controller> {
  renderApp();
  act(() => void openRoute('/simple1'));
  await screen.findByText('K-01 ');
  fireEvent.press(screen.getByTestId('add-button'));
  expect(pageNames()).toEqual(['/login', '/simple1', 'simple1add']);
  // This is the controller the open pages share, so a test can read or fill the form's fields
  // through it.
  return controllers.find(Simple1Controller)!;
}

const type = (testID: string, text: string) => fireEvent.changeText(screen.getByTestId(testID), text);
const save = () => fireEvent.press(screen.getByTestId('save-button'));
/** The mounted input behind a field; jest's native mocks record on it which input took the focus. */
function nativeInput(testID: string): { focus: jest.Mock } {
  let node: ReactTestInstance | null = screen.getByTestId(testID);
  // Host elements have no instance, so the walk goes up to the nearest component that has one.
  while (node && !node.instance) node = node.parent;
  return node!.instance;
}
const lastFocused = () => {
  // The inputs share one focus mock, so asking the code field's mock covers the name field too.
  // Its contexts hold the `this` of each call, and the last one is the input focused most
  // recently.
  const focused = nativeInput('code-field').focus.mock.contexts.at(-1);
  if (focused === undefined) return null;
  return ['code-field', 'name-field'].find((id) => nativeInput(id) === focused) ?? 'other';
};

describe('saving the form', () => {
  it.each([
    ['both empty', '', '', 'code-field', [CODE_MSG, NAME_MSG]],
    ['only Code typed', 'K-1', '', 'name-field', [NAME_MSG]],
    ['only Name typed', '', 'Posyandu', 'code-field', [CODE_MSG]],
  ])(
    'with %s focuses the first empty field, shows the messages and sends nothing',
    async (_case, code, name, focus, messages) => {
      await openForm();
      if (code) type('code-field', code);
      if (name) type('name-field', name);
      // Drops focus calls made while the form opened or was filled, so that only the save's own
      // focus counts.
      nativeInput('code-field').focus.mockClear();
      save();

      expect(lastFocused()).toBe(focus);
      for (const m of [CODE_MSG, NAME_MSG]) {
        // Compared in both directions: an expected message must be there and the other must not.
        expect(screen.queryByText(m) !== null).toBe(messages.includes(m));
      }
      expect(mockService.sent('/simpleform/process')).toHaveLength(0);
      expect(pageNames()).toEqual(['/login', '/simple1', 'simple1add']);
    },
  );

  it('sends text made only of spaces as typed, then closes the form', async () => {
    await openForm();
    type('code-field', '  ');
    type('name-field', ' ');
    save();
    await waitFor(() => expect(pageNames()).toEqual(['/login', '/simple1']));
    // Spaces are not trimmed and count as filled in. A new record sends its id as an empty text
    // rather than leaving the field out.
    expect(mockService.sent('/simpleform/process').map((r) => r.fields)).toEqual([
      [
        ['code', '  '],
        ['name', ' '],
        ['id', ''],
      ],
    ]);
  });

  it('keeps a message while the user types, until the next save', async () => {
    await openForm();
    save();
    type('code-field', 'K-7');
    type('name-field', 'Nama');
    expect(screen.getByText(CODE_MSG)).toBeTruthy();
    expect(screen.getByText(NAME_MSG)).toBeTruthy();
    // Emptying Name again makes the two fields differ: the next save drops the Code message and
    // keeps the Name one, which shows that both are worked out afresh.
    type('name-field', '');
    save();
    expect(screen.queryByText(CODE_MSG)).toBeNull();
    expect(screen.getByText(NAME_MSG)).toBeTruthy();
  });
});

it('the back arrow closes the form without saving, keeping the typed values', async () => {
  const controller = await openForm();
  expect(screen.getByText('Add Data')).toBeTruthy();
  type('code-field', 'K-8');
  fireEvent.press(screen.getByTestId('back-button'));
  expect(pageNames()).toEqual(['/login', '/simple1']);
  // Only a successful save or an explicit clear empties the fields; leaving the form does neither.
  expect(controller.codeController.text).toBe('K-8');
  expect(mockService.sent('/simpleform/process')).toHaveLength(0);
});

it('an edit opens filled in and saves the record unchanged with its id', async () => {
  renderApp();
  act(() => void openRoute('/simple1'));
  await screen.findByText('K-01 ');
  // The id goes in as the number 3 and is sent as the text '3', because edit() turns each value
  // into text for its field.
  act(() => controllers.find(Simple1Controller)!.edit({ id: 3, code: 'K-03', name: 'Kegiatan 3' }));
  expect(screen.getByTestId('code-field').props.value).toBe('K-03');
  expect(screen.getByTestId('name-field').props.value).toBe('Kegiatan 3');
  save();
  await waitFor(() => expect(pageNames()).toEqual(['/login', '/simple1']));
  expect(mockService.sent('/simpleform/process').map((r) => r.fields)).toEqual([
    [
      ['code', 'K-03'],
      ['name', 'Kegiatan 3'],
      ['id', '3'],
    ],
  ]);
});

it('opened as the only page it has no back arrow, and a save leaves it open and empty', async () => {
  renderApp();
  // The form replaces the whole stack, so there is no page beneath it to return to.
  act(() => void clearAndOpenRoute('/simple1add'));
  expect(screen.queryByTestId('back-button')).toBeNull();
  type('code-field', 'K-9');
  type('name-field', 'Baru');
  save();
  // The request is recorded before its answer has been handled, so the next line waits separately
  // for the progress dialog to leave the stack.
  await waitFor(() => expect(mockService.sent('/simpleform/process')).toHaveLength(1));
  // After a save submit() goes back twice: the first closes the progress dialog, and the second
  // finds only this page, which stays.
  await waitFor(() => expect(rootNavigator.getEntries().map((e) => e.name)).toEqual(['/simple1add']));
  expect(screen.getByTestId('code-field').props.value).toBe('');
});

it('draws save in the default floating-button shape, not round like the add button', async () => {
  await openForm();
  const radius = (testID: string) =>
    (StyleSheet.flatten(screen.getByTestId(testID).props.style) as { borderRadius?: number }).borderRadius;
  expect(radius('save-button')).toBe(16);
});
