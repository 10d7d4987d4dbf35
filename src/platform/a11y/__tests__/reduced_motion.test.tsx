// With Android's animations turned off, page fades, the sheet's slide and dialogs' fades are left
// out; with them on, each runs for as long as it always has.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Animated, Text } from 'react-native';

import { _resetReducedMotion } from '@/platform/a11y/reduced_motion';
import { rootNavigator } from '@/platform/navigation/navigator';
import { openRoute } from '@/platform/navigation/operations';
import { showBarBottomSheet } from '@/platform/overlays/bottom_sheet';
import { showDialog } from '@/platform/overlays/dialogs';
import { renderApp, resetApp, settle } from '@test/test_utils';

const isReduceMotionEnabled = AccessibilityInfo.isReduceMotionEnabled as jest.Mock;
const addEventListener = AccessibilityInfo.addEventListener as jest.Mock;

/** Starts the app with the system's setting as given; returns a way to change it while running. */
async function startWith(reduced: boolean): Promise<(next: boolean) => void> {
  _resetReducedMotion();
  isReduceMotionEnabled.mockResolvedValueOnce(reduced);
  renderApp();
  await settle();
  const onChange = addEventListener.mock.calls.filter(([name]) => name === 'reduceMotionChanged').at(-1)?.[1];
  return (next: boolean) => act(() => onChange?.(next));
}

/** Opens a page, a dialog and the sheet, and closes the sheet; returns the timed animations' lengths. */
async function openEach() {
  const timing = jest.spyOn(Animated, 'timing');
  act(() => void openRoute('/ColumnScreen'));
  act(() => void showDialog(<Text>dialog</Text>));
  act(() => rootNavigator.pop());
  act(() => void showBarBottomSheet(<Text>sheet</Text>));
  fireEvent(screen.getByTestId('bar-sheet-box'), 'layout', { nativeEvent: { layout: { height: 300 } } });
  fireEvent.press(screen.getByTestId('bar-sheet-barrier'));
  const sheetGoneAtOnce = !rootNavigator.getEntries().some((e) => e.kind === 'sheet');
  const durations = timing.mock.calls.map(([, config]) => (config as { duration?: number }).duration);
  timing.mockRestore();
  return { durations, sheetGoneAtOnce };
}

beforeEach(resetApp);
afterAll(() => _resetReducedMotion());

describe('reduced motion', () => {
  it('with animations off: nothing is animated, and a closed sheet is gone at once', async () => {
    await startWith(true);
    const { durations, sheetGoneAtOnce } = await openEach();
    expect(durations).toEqual([]);
    expect(sheetGoneAtOnce).toBe(true);
  });

  it('with animations on: the page fades for 300 ms, the dialog 150, the sheet slides 400 each way', async () => {
    await startWith(false);
    const { durations, sheetGoneAtOnce } = await openEach();
    expect(durations).toEqual([300, 150, 400, 400]);
    expect(sheetGoneAtOnce).toBe(false);
  });

  it('follows the setting when it changes while the app runs', async () => {
    const change = await startWith(false);
    change(true);
    expect((await openEach()).durations).toEqual([]);
    change(false);
    await act(resetApp);
    expect((await openEach()).durations).toEqual([300, 150, 400, 400]);
  });
});
