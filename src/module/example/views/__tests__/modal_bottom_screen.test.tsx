/*
 * Checks a screen that puts up a bottom sheet from a zero-delay timer and takes it down on a
 * double tap. The clock is fake, so each test moves time on by hand and reads the navigator's
 * entry kinds to learn whether a sheet lies above the two pages.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { LOREM_TEXT, ModalBottomScreen } from '@/module/example/views/modal_bottom_screen';
import { rootNavigator } from '@/platform/navigation/navigator';
import { openScreen } from '@/platform/navigation/operations';
import { renderApp, resetApp } from '@test/test_utils';

const kinds = () => rootNavigator.getEntries().map((e) => e.kind);

beforeEach(async () => {
  await resetApp();
  // The reset is awaited first, while real timers are still in place.
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

function openSample() {
  renderApp();
  act(() => void openScreen(<ModalBottomScreen />));
  act(() => jest.advanceTimersByTime(0));
}

/** Lets the sheet slide in or out. */
const slide = () => act(() => jest.advanceTimersByTime(1000));

it('opens the sheet by itself once the screen is shown, labelled for dismissal', () => {
  renderApp();
  act(() => void openScreen(<ModalBottomScreen />));
  expect(kinds()).toEqual(['page', 'page']);
  act(() => jest.advanceTimersByTime(0));
  expect(kinds()).toEqual(['page', 'page', 'sheet']);
  expect(screen.getByText('What is Lorem Ipsum?')).toBeTruthy();
  expect(screen.getByLabelText('Dismiss')).toBeTruthy();
  expect(LOREM_TEXT.length).toBeGreaterThan(520);
  expect(LOREM_TEXT.length).toBeLessThan(620);
});

it('closes on a double tap on the content, not on a single or slow one, and reopens on "Tap here"', () => {
  openSample();
  slide();
  const tap = () => fireEvent.press(screen.getByTestId('lorem-sheet'));
  act(tap);
  // The second tap comes 1000 ms after the first, so the two count as single taps and the sheet
  // stays.
  slide();
  act(tap);
  slide();
  expect(kinds()).toEqual(['page', 'page', 'sheet']);

  // The last tap is already 1000 ms old, so only the next one, 100 ms later, can pair with this
  // one.
  act(tap);
  act(() => jest.advanceTimersByTime(100));
  act(tap);
  slide();
  expect(kinds()).toEqual(['page', 'page']);

  act(() => fireEvent.press(screen.getByText('Tap here')));
  expect(kinds()).toEqual(['page', 'page', 'sheet']);
});
