/*
 * Drives the bar bottom sheet inside the rendered app and reads the navigator's stack to see
 * whether it is open. Each test opens it through open(), which also supplies the layout event the
 * sheet needs, then closes, drags or scrolls it. Closing takes time, so the tests look at the
 * stack again after settle().
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { handleBack } from '@/platform/navigation/back';
import { rootNavigator } from '@/platform/navigation/navigator';
import { openRoute } from '@/platform/navigation/operations';
import { showBarBottomSheet, useBarBottomSheet } from '@/platform/overlays/bottom_sheet';
import { renderApp, resetApp, settle } from '@test/test_utils';

function Closer() {
  const sheet = useBarBottomSheet();
  return (
    <Pressable onPress={sheet.close}>
      <Text>close me</Text>
    </Pressable>
  );
}

/**
 * Pages named in below are pushed before the sheet, so they lie under it on top of the start page.
 */
function open(options?: { barrierLabel?: string }, below: string[] = []) {
  renderApp();
  for (const name of below) act(() => void openRoute(name));
  act(() => void showBarBottomSheet(<Closer />, options));
  // The sheet slides in once its height is known.
  fireEvent(screen.getByTestId('bar-sheet-box'), 'layout', { nativeEvent: { layout: { height: 300 } } });
}

/**
 * Positive translationY is downwards. Velocity defaults to 0, so a plain drag is judged by
 * distance: 200 closes the sheet and 30 does not, while 40 at velocity 1500 closes it as a fling.
 */
function drag(testId: string, translationY: number, velocityY = 0) {
  act(() =>
    fireGestureHandler(getByGestureTestId(testId), [
      { state: State.BEGAN, translationY: 0 },
      { state: State.ACTIVE, translationY: translationY / 2 },
      { state: State.ACTIVE, translationY, velocityY },
      { state: State.END, translationY, velocityY },
    ]),
  );
}

const kinds = () => rootNavigator.getEntries().map((e) => e.kind);

beforeEach(resetApp);

describe('bar bottom sheet', () => {
  it('is a sheet entry over the page, with its content and a labelled barrier', () => {
    open({ barrierLabel: 'Dismiss' });
    expect(kinds()).toEqual(['page', 'sheet']);
    expect(rootNavigator.isBottomSheetOpen).toBe(true);
    // The sheet is the top entry, but the route name is taken from the nearest page beneath it.
    expect(rootNavigator.currentRouteName).toBe('/login');
    expect(screen.getByText('close me')).toBeTruthy();
    expect(screen.getByLabelText('Dismiss')).toBeTruthy();
  });

  // Every way out must keep the entry during the slide. For the back action this means handleBack
  // must not reach its own pop, which would remove the sheet at once.
  it.each([
    ['a tap on the barrier', () => fireEvent.press(screen.getByTestId('bar-sheet-barrier'))],
    ['the content closing it', () => fireEvent.press(screen.getByText('close me'))],
    ['a drag down on the sheet', () => drag('bar-sheet-pan', 200)],
    ['a fling down on the handle', () => drag('bar-sheet-handle-pan', 40, 1500)],
    ['the back action', () => void act(() => void handleBack())],
  ])('closes by %s, after sliding out', async (_how, act_) => {
    open();
    act_();
    // Still there while it slides out.
    expect(kinds()).toEqual(['page', 'sheet']);
    await settle(600);
    expect(kinds()).toEqual(['page']);
    expect(screen.queryByText('close me')).toBeNull();
  });

  it.each([
    ['a drag up stretches it', -150],
    ['a short drag down springs back', 30],
  ])('stays open when %s', async (_how, dy) => {
    open();
    drag('bar-sheet-pan', dy);
    await settle(600);
    expect(kinds()).toEqual(['page', 'sheet']);
  });

  it('lets content taller than the sheet scroll, and then only the handle drags', async () => {
    open();
    const scroll = screen.getByTestId('bar-sheet-scroll');
    expect(scroll.props.scrollEnabled).toBe(false);
    fireEvent(scroll, 'layout', { nativeEvent: { layout: { height: 500 } } });
    // The arguments are width and height: content 1400 high in a 500 high view overflows, which
    // turns scrolling on.
    fireEvent(scroll, 'contentSizeChange', 400, 1400);
    expect(screen.getByTestId('bar-sheet-scroll').props.scrollEnabled).toBe(true);
    // The detector takes a changed gesture over a moment later.
    await settle();
    expect(getByGestureTestId('bar-sheet-pan').config.enabled).toBe(false);
    // An enabled flag that was never set may be undefined, so this only rules out an explicit
    // false.
    expect(getByGestureTestId('bar-sheet-handle-pan').config.enabled).not.toBe(false);
  });

  it('pops nothing more than itself when closed twice over (barrier, then back while sliding out)', async () => {
    // The second page makes an extra pop visible. Over a single page it would go unnoticed, since
    // the navigator refuses to pop its last entry.
    open({}, ['/menu']);
    fireEvent.press(screen.getByTestId('bar-sheet-barrier'));
    fireEvent.press(screen.getByTestId('bar-sheet-barrier'));
    act(() => void handleBack());
    await settle(600);
    expect(kinds()).toEqual(['page', 'page']);
  });
});
