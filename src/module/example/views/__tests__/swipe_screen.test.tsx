/*
 * Tests a list whose rows are dismissed by a sideways swipe, first through the threshold rule
 * alone and then through simulated gestures on the whole screen. A swipe reports a row width,
 * plays a pan gesture and runs the fake clock on until the animations are over; the tests then
 * read the remaining rows and the snack bar queue.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { passesThreshold, SwipeScreen } from '@/module/example/views/swipe_screen';
import { goBack, openScreen } from '@/platform/navigation/operations';
import { snackBars } from '@/platform/overlays/snack_bar';
import { renderApp, resetApp } from '@test/test_utils';

const WIDTH = 400;

function openSwipe() {
  renderApp();
  act(() => void openScreen(<SwipeScreen />));
}

/** Drags a row sideways by dx and lets go, then lets every animation finish. */
function swipe(item: string, dx: number, velocityX = 0) {
  // No real layout happens in a test, so the width is reported by hand. It must come before the
  // gesture, as a row of width 0 is never dismissed.
  fireEvent(screen.getByTestId(`row-box-${item}`), 'layout', {
    nativeEvent: { layout: { width: WIDTH, height: 56 } },
  });
  act(() =>
    fireGestureHandler(getByGestureTestId(`row-${item}`), [
      { state: State.BEGAN, translationX: 0 },
      { state: State.ACTIVE, translationX: dx / 2 },
      { state: State.ACTIVE, translationX: dx, velocityX },
      { state: State.END, translationX: dx, velocityX },
    ]),
  );
  act(() => jest.advanceTimersByTime(1000));
}

const rows = () => screen.queryAllByText(/^zzz Item \d+$/).map((n) => n.props.children);

beforeEach(async () => {
  await resetApp();
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

describe('passesThreshold', () => {
  // At width 400 the distance needed is 160, or 0.4 of the row, to either side. A fast fling of
  // 800 dismisses after only 40, but not when it runs against the drag, and speed without any
  // travel does nothing.
  it.each([
    [160, 0, true],
    [-160, 0, true],
    [159, 0, false],
    [40, 800, true],
    [40, -800, false],
    [0, 900, false],
  ])('dx %d with velocity %d dismisses: %s', (dx, vx, expected) => {
    expect(passesThreshold(dx, vx, WIDTH)).toBe(expected);
  });

  it('never dismisses before the row has a width', () => {
    expect(passesThreshold(500, 0, 0)).toBe(false);
  });
});

describe('SwipeScreen', () => {
  it('shows twenty rows and removes a swiped one with a snack bar naming the item', () => {
    openSwipe();
    expect(rows()).toHaveLength(20);
    expect(rows()[0]).toBe('zzz Item 1');

    swipe('Item 3', -250);
    expect(rows()).toHaveLength(19);
    expect(rows()).not.toContain('zzz Item 3');
    expect(screen.getByText('Item 3 dismissed')).toBeTruthy();
  });

  it('springs a short swipe back and changes nothing', () => {
    openSwipe();
    // 100 is below the 160 needed at this width, and the velocity is 0, so neither rule applies.
    swipe('Item 2', 100);
    expect(rows()).toHaveLength(20);
    expect(snackBars.current()).toBeUndefined();
  });

  it('keeps row identity after a removal and queues one snack bar per dismissed row', () => {
    openSwipe();
    swipe('Item 1', 300);
    swipe('Item 2', -300);
    // Item 2 is now first; the row of Item 5 is still the row of Item 5.
    swipe('Item 5', 300);
    expect(rows().slice(0, 3)).toEqual(['zzz Item 3', 'zzz Item 4', 'zzz Item 6']);
    // The first message is still current after three swipes, so later ones wait their turn; hiding
    // the current one by its id brings up the next.
    expect(snackBars.current()?.message).toBe('Item 1 dismissed');
    act(() => snackBars.hide(snackBars.current()!.id));
    expect(snackBars.current()?.message).toBe('Item 2 dismissed');
    act(() => snackBars.hide(snackBars.current()!.id));
    expect(snackBars.current()?.message).toBe('Item 5 dismissed');
  });

  it('starts again with all twenty rows when reopened', () => {
    openSwipe();
    swipe('Item 1', 300);
    act(() => goBack());
    act(() => void openScreen(<SwipeScreen />));
    expect(rows()).toHaveLength(20);
  });
});
