/*
 * Tests the menu page inside the running app: its entries and their colours, which of them open a
 * page, and the drawer. Each test opens the menu above the login page, presses an entry by its
 * label and reads the navigator's stack. Timers are fake during a test, so delayed effects can be
 * run through at once.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Image, StyleSheet } from 'react-native';

import { rootNavigator } from '@/platform/navigation/navigator';
import { goBack, openRoute } from '@/platform/navigation/operations';
import { snackBars } from '@/platform/overlays/snack_bar';
import { toasts } from '@/platform/overlays/toast';
import { pageNames, renderApp, resetApp } from '@test/test_utils';

/**
 * Leaves two pages on the stack, /login and /menu, which the expectations below count on.
 */
function openMenu() {
  renderApp();
  act(() => void openRoute('/menu'));
}

/** The nth entry with this label (two pairs of entries share a label). */
const entry = (label: string, nth = 0) => screen.getAllByRole('button', { name: label })[nth];

beforeEach(async () => {
  await resetApp();
  // The image sample measures its network picture; the preset's loader mock predates the promise API.
  jest.spyOn(Image, 'getSize').mockImplementation(() => undefined);
  // Switched on only after the reset has been awaited, so the reset runs on real timers.
  jest.useFakeTimers();
});
afterEach(() => {
  // Runs what is still queued while the fake clock is in place, inside act because it may update
  // components. Only timers already waiting are run, so one that keeps rescheduling itself cannot
  // loop forever.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('MenuScreen', () => {
  it('lists the 28 entries in order, cyan unless red is given', () => {
    openMenu();
    const labels = [
      'Container',
      'Image',
      'Tabbarview',
      'modal bottom',
      'Swipe',
      'Scroll',
      'webview',
      'home',
      'chart',
      'Column',
      'app bar',
      'Row',
      'Table',
      'icon',
      'Toas',
      'alert',
      'confirm',
      'Scroll',
      'Get From API',
      'accordeon',
      'show hide',
      'show hide',
      'Expanded',
      'View',
      'Loop',
      'ScrollView',
      'reload pge on swipe down',
      'Form',
    ];
    // Searching inside the scroll area keeps out buttons elsewhere on the page. The order is
    // checked too, including the labels that occur twice.
    const items = within(screen.getByTestId('menu-scroll')).getAllByRole('button');
    expect(items.map((n) => n.props.accessibilityLabel)).toEqual(labels);
    // Takes the first entry with the label, and flattens its style since that may be an array.
    const fill = (label: string) =>
      StyleSheet.flatten(screen.getAllByTestId(`menu-item-${label}`)[0].props.style).backgroundColor;
    expect([fill('Container'), fill('chart'), fill('Column'), fill('Form')]).toEqual([
      '#00BCD4',
      '#00BCD4',
      '#F44336',
      '#F44336',
    ]);
  });

  // The number picks among entries that share a label: the first "Scroll" opens a page, while the
  // second is in the table of entries that do nothing. "Column" and "app bar" lead to the same
  // page.
  it.each([
    ['Container', 0, '/ContainerScreen'],
    ['Image', 0, '/ImageScreen'],
    ['Tabbarview', 0, '/TabbarviewScreen'],
    ['modal bottom', 0, '/ModalBottomScreen'],
    ['Swipe', 0, '/SwipeScreen'],
    ['Scroll', 0, '/ScrollScreen'],
    ['webview', 0, '/WebviewScreen'],
    ['home', 0, '/HomeScreen'],
    ['Column', 0, '/ColumnScreen'],
    ['app bar', 0, '/ColumnScreen'],
  ])('"%s" (#%d) opens %s above the menu, and back returns to it', (label, nth, name) => {
    openMenu();
    act(() => fireEvent.press(entry(label, nth)));
    expect(pageNames()).toEqual(['/login', '/menu', name]);
    act(() => goBack());
    expect(pageNames()).toEqual(['/login', '/menu']);
  });

  it.each([
    ['chart', 0],
    ['Scroll', 1],
    ['show hide', 0],
    ['show hide', 1],
    ['Row', 0],
    ['View', 0],
    ['ScrollView', 0],
    ['Form', 0],
  ])('"%s" (#%d) does nothing', (label, nth) => {
    openMenu();
    act(() => fireEvent.press(entry(label, nth)));
    // Moves the fake clock on by five seconds, so a page or message that came up after a delay
    // would be caught as well.
    act(() => jest.advanceTimersByTime(5000));
    expect(rootNavigator.getEntries().map((e) => e.name)).toEqual(['/login', '/menu']);
    expect(snackBars.current()).toBeUndefined();
    expect(toasts.snapshot()).toEqual([]);
  });

  it('pushes one page for a double tap on an entry', () => {
    openMenu();
    // React holds back rendering until act ends, so the second press meets the menu as it was
    // before the first one took effect.
    act(() => {
      fireEvent.press(entry('Container'));
      fireEvent.press(entry('Container'));
    });
    expect(pageNames()).toEqual(['/login', '/menu', '/ContainerScreen']);
  });

  it('opens the drawer with Dashboard as the current entry', () => {
    openMenu();
    act(() => fireEvent.press(screen.getByTestId('menu-button')));
    expect(screen.getByTestId('drawer-item-Dashboard').props.accessibilityState).toMatchObject({
      selected: true,
    });
  });
});
