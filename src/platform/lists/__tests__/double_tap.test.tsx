/*
 * Taps one surface at given gaps on fake timers and counts the double taps: a gap of 300 ms still
 * pairs, 301 does not, and a tap that closed one pair cannot open the next.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable } from 'react-native';

import { useDoubleTap } from '@/platform/lists/double_tap';

function Surface({ onDoubleTap }: { onDoubleTap: () => void }) {
  return <Pressable testID="surface" onPress={useDoubleTap(onDoubleTap)} />;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

// Gaps between taps, in ms, and how many double taps they make.
it.each([
  [[], 0],
  [[300], 1],
  [[301], 0],
  [[100, 100], 1],
  [[100, 100, 100], 2],
  [[400, 100], 1],
])('taps %j apart make %i double taps', (gaps, doubles) => {
  const onDoubleTap = jest.fn();
  render(<Surface onDoubleTap={onDoubleTap} />);
  const tap = () => fireEvent.press(screen.getByTestId('surface'));
  // The first tap has no gap before it, so an empty list means one lone tap.
  act(tap);
  for (const gap of gaps) {
    act(() => jest.advanceTimersByTime(gap));
    act(tap);
  }
  expect(onDoubleTap).toHaveBeenCalledTimes(doubles);
});
