// Where TalkBack's focus is put as layers open and close: into the new dialog, sheet, menu, drawer
// or page, and back to the control that opened it.
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { loading } from '@/helpers/feedback';
import { FOCUS_DELAY_MS } from '@/platform/a11y/focus_scope';
import { handleBack } from '@/platform/navigation/back';
import { rootNavigator } from '@/platform/navigation/navigator';
import { openRoute } from '@/platform/navigation/operations';
import { FakeService, serveFakeService } from '@test/fake_service';
import { renderApp, settle } from '@test/test_utils';

const mockService = new FakeService();
serveFakeService(mockService);

let sent: jest.SpyInstance;
beforeEach(() => {
  // The empty implementation keeps the events from the platform while the spy still records each
  // call's view and type.
  sent = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent').mockImplementation(() => {});
});

type Focused = { props: { testID?: string; accessibilityLabel?: string; children?: unknown } };

/** What each focus event went to, by its test id, label or text. */
const focusTrail = () =>
  sent.mock.calls.map(([view, type]: [Focused, string]) => {
    // Checked for every recorded call, so an event of another type fails whichever test reads the
    // trail.
    expect(type).toBe('focus');
    const { testID, accessibilityLabel, children } = view.props;
    // The '?' keeps a target without test id, label or plain text in the trail, where it still
    // counts as an event and fails the comparison.
    return testID ?? accessibilityLabel ?? (typeof children === 'string' ? children : '?');
  });

/** Lets the layer mount and its focus delay pass, then empties the trail. */
async function landed(): Promise<string[]> {
  // The extra 50 ms puts the check clearly past the focus delay.
  await settle(FOCUS_DELAY_MS + 50);
  const trail = focusTrail();
  // Each call therefore reports only the events since the one before it, which lets the tests
  // compare whole trails.
  sent.mockClear();
  return trail;
}

const rowButton = () => within(screen.getByTestId('record-row-1')).getByTestId('row-action');

async function openRecords() {
  renderApp();
  act(() => void openRoute('/simple1'));
  await screen.findByText('K-01 ');
  // This also uses up the page's own title event, so the tests start from an empty trail.
  expect(await landed()).toEqual(['Simple Form']);
}

describe('overlays of the records page', () => {
  // Each case gives its name, the step from the open row menu to the layer under test, the first
  // element to be focused and the way to close. The menu is itself the first layer, so its step is
  // empty.
  it.each<[string, () => void, string, () => void]>([
    ['the row menu', () => {}, 'row-menu-detail', () => void handleBack()],
    [
      'the detail sheet',
      () => fireEvent.press(screen.getByTestId('row-menu-detail')),
      'Detail',
      () => void handleBack(),
    ],
    [
      'the delete dialog',
      () => fireEvent.press(screen.getByTestId('row-menu-delete')),
      'Delete ?',
      () => fireEvent.press(screen.getByText('Cancel')),
    ],
  ])(
    '%s takes focus at its start and gives it back to the row’s button',
    async (_name, fromMenu, first, close) => {
      await openRecords();
      fireEvent.press(rowButton());
      fromMenu();
      // The step runs right after the menu opens, with no wait between. The one-element trail thus
      // also proves that the menu left behind took no focus on the way to the sheet or dialog.
      expect(await landed()).toEqual([first]);
      act(close);
      // The sheet slides out before it leaves.
      await settle(500);
      expect(rootNavigator.getEntries().map((e) => e.kind)).toEqual(['page', 'page']);
      // Focus may have returned during the 500 ms wait above; it is still counted, because only
      // landed() empties the trail.
      expect(await landed()).toEqual(['row-action']);
    },
  );

  it('puts no focus into a menu that closed before its delay ran out', async () => {
    await openRecords();
    fireEvent.press(rowButton());
    // Back follows the press at once, so the menu's delay is still running. A late focus would
    // show up as an extra 'row-menu-detail'.
    act(() => void handleBack());
    expect(await landed()).toEqual(['row-action']);
  });

  it('goes back to the page’s title when nothing named an opener', async () => {
    await openRecords();
    // Opening and closing the menu first leaves a used opener behind, which the progress dialog
    // must not pick up as its own.
    fireEvent.press(rowButton());
    act(() => void handleBack());
    expect(await landed()).toEqual(['row-action']);
    act(loading);
    expect(await landed()).toEqual(['progress-dialog']);
    // Nothing on the page said it opened the progress dialog.
    act(() => void rootNavigator.pop());
    expect(await landed()).toEqual(['Simple Form']);
  });
});

describe('pages and the drawer', () => {
  it('leaves the first page alone at start-up, and starts a pushed page at its title', async () => {
    renderApp();
    expect(await landed()).toEqual([]);
    act(() => void openRoute('/menu'));
    expect(await landed()).toEqual(['Menu']);
  });

  it('starts the drawer at its first entry and gives focus back to the menu button', async () => {
    renderApp(true);
    expect(await landed()).toEqual([]);
    fireEvent.press(screen.getByTestId('menu-button'));
    expect(await landed()).toEqual(['drawer-item-Dashboard']);
    act(() => void handleBack());
    expect(await landed()).toEqual(['menu-button']);
  });
});
