/*
 * Plays touch sequences against the browser's pull-down hook on a bare view, with no list behind
 * it. The test supplies the answer to "is the list at its top", then checks how often the reload
 * was called and whether the indicator shows.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { usePullDown } from '@/platform/lists/pull_down.web';

function Area({ atTop, onPull }: { atTop: () => boolean; onPull: () => void }) {
  const pull = usePullDown(atTop, onPull);
  return (
    <View testID="area" {...pull.handlers}>
      {pull.indicator}
    </View>
  );
}

const touch = (pageY: number) => ({ nativeEvent: { touches: [{ pageY }], pageY } });

type Case = { name: string; moves: number[]; top: boolean[]; end?: 'end' | 'cancel'; pulls: number };

// `top[i]`: whether the list is at its top at the start and at each move.
const cases: Case[] = [
  { name: 'a long pull at the top reloads', moves: [140, 220], top: [true, true, true], pulls: 1 },
  { name: 'a short pull does not', moves: [150, 160], top: [true, true, true], pulls: 0 },
  {
    name: 'a pull that starts below the top does not',
    moves: [200, 260],
    top: [false, true, true],
    pulls: 0,
  },
  { name: 'a pull whose list scrolls away does not', moves: [200, 260], top: [true, true, false], pulls: 0 },
  { name: 'a cancelled touch does not', moves: [200, 260], top: [true, true, true], end: 'cancel', pulls: 0 },
];

// Touches start at 100, so the short pull travels 60 and the long one 120.
it.each(cases)('$name', ({ moves, top, end = 'end', pulls }) => {
  const onPull = jest.fn();
  let step = 0;
  // Reads `step` when the hook asks, so the answer changes during the gesture; past the last entry
  // it keeps that entry.
  render(<Area atTop={() => top[Math.min(step, top.length - 1)]} onPull={onPull} />);
  const area = screen.getByTestId('area');
  act(() => void fireEvent(area, 'touchStart', touch(100)));
  for (const y of moves) {
    // Advanced before the event, so that `top[1]` is what the hook sees during the first move.
    step++;
    act(() => void fireEvent(area, 'touchMove', touch(y)));
  }
  act(() => void fireEvent(area, end === 'end' ? 'touchEnd' : 'touchCancel', touch(moves[moves.length - 1])));
  expect(onPull).toHaveBeenCalledTimes(pulls);
  // Whether it reloaded, fell short or was cancelled, the indicator is gone once the touch is
  // over.
  expect(screen.queryByTestId('pull-indicator')).toBeNull();
});

it('shows its indicator while the pull is under way', () => {
  render(<Area atTop={() => true} onPull={() => {}} />);
  const area = screen.getByTestId('area');
  act(() => void fireEvent(area, 'touchStart', touch(100)));
  // A pull of 30, shorter than the 60 that does not reload, already shows the indicator.
  act(() => void fireEvent(area, 'touchMove', touch(130)));
  expect(screen.getByTestId('pull-indicator')).toBeTruthy();
});
