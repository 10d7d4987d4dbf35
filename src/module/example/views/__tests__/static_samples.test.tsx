/*
 * Checks the layout of the box, picture and tab sample screens through the styles and states they
 * render with. No real layout or network takes part: picture sizes are supplied by a replaced
 * Image.getSize or by calling the load handlers directly, and the resulting heights are read back
 * from the flattened styles.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Image, StyleSheet } from 'react-native';

import { ContainerScreen } from '@/module/example/views/container_screen';
import { ImageScreen } from '@/module/example/views/image_screen';
import { TabbarviewScreen } from '@/module/example/views/tabbarview_screen';
import { goBack, openScreen } from '@/platform/navigation/operations';
import { pageNames, renderApp, resetApp } from '@test/test_utils';

/**
 * Flattening merges a style array with later entries winning, so box 4 reports its own height of
 * 50 and not the shared 130.
 */
const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

beforeEach(resetApp);

describe('ContainerScreen', () => {
  it('stacks five boxes 650 high in all, box 2 without a margin and box 4 shorter', () => {
    renderApp();
    act(() => void openScreen(<ContainerScreen />));
    const boxes = [1, 2, 3, 4, 5].map((n) => styleOf(`box-${n}`));
    expect(boxes.map((b) => [b.width, b.height, b.margin ?? 0])).toEqual([
      [230, 130, 10],
      [230, 130, 0],
      [230, 130, 10],
      [230, 50, 10],
      [230, 130, 10],
    ]);
    // Boxes 1, 3 and 5 take 130 + 2 × 10 = 150 each, box 2 takes 130 and box 4 takes 50 + 20 = 70:
    // 450 + 130 + 70 = 650.
    expect(boxes.reduce((sum, b) => sum + (b.height as number) + 2 * ((b.margin as number) ?? 0), 0)).toBe(
      650,
    );
    // Box 4 keeps its text in the top-right corner, under rounded corners.
    expect(boxes[3]).toMatchObject({ alignItems: 'flex-end', borderRadius: 20 });
    expect(boxes[4].boxShadow).toBe('0px 0px 0px 3px #000000');
  });
});

describe('ImageScreen', () => {
  // A 400 by 300 picture drawn 100 wide is 100 × 300 / 400 = 75 high; one that cannot be measured
  // keeps height 0.
  it.each([
    ['measured', (ok: (w: number, h: number) => void) => ok(400, 300), 75],
    ['unreachable', (_ok: unknown, fail: (e: Error) => void) => fail(new Error('offline')), 0],
  ])('draws the network picture 100 wide when %s', async (_case, answer, height) => {
    // Answers one microtask later, so the test can first see the height of 0 that holds until the
    // size is known.
    jest.spyOn(Image, 'getSize').mockImplementation((_uri, ok, fail) => {
      void Promise.resolve().then(() => answer(ok as never, fail as never));
      return undefined as never;
    });
    renderApp();
    act(() => void openScreen(<ImageScreen />));
    expect(styleOf('image-network')).toMatchObject({ width: 100, height: 0 });
    // An empty async act lets the pending answer arrive and its state change render.
    await act(async () => {});
    expect(styleOf('image-network')).toMatchObject({ width: 100, height });
  });

  it('sizes the packaged picture from its load, on a pink fill of its own size, and empties it on failure', () => {
    // The network picture gets no answer here, which leaves only the packaged one changing.
    jest.spyOn(Image, 'getSize').mockImplementation(() => undefined as never);
    renderApp();
    act(() => void openScreen(<ImageScreen />));
    const onboard = screen.getByTestId('image-onboard');
    // 750 by 500 drawn 250 wide gives 250 × 500 / 750, about 166.67.
    act(() => onboard.props.onLoad({ nativeEvent: { source: { width: 750, height: 500 } } }));
    expect(styleOf('image-onboard')).toMatchObject({ width: 250, backgroundColor: '#E91E63' });
    expect(styleOf('image-onboard').height).toBeCloseTo(166.67, 1);
    act(() => screen.getByTestId('image-onboard').props.onError({ nativeEvent: { error: 'bad data' } }));
    expect(styleOf('image-onboard').height).toBe(0);
    expect(styleOf('image-sample')).toMatchObject({ width: 150, height: 150 });
  });
});

describe('TabbarviewScreen', () => {
  // Returns every selected tab, so a list of one also proves that the other two are not selected.
  const selected = () =>
    ['directions-car', 'directions-transit', 'directions-bike'].filter(
      (k) => screen.getByTestId(`tab-${k}`).props.accessibilityState?.selected,
    );

  it('moves to a tapped tab and opens on the first tab again next time', () => {
    renderApp();
    act(() => void openScreen(<TabbarviewScreen />));
    expect(screen.getByText('Tabs Demo')).toBeTruthy();
    expect(selected()).toEqual(['directions-car']);
    act(() => fireEvent.press(screen.getByTestId('tab-directions-bike')));
    expect(selected()).toEqual(['directions-bike']);
    act(() => goBack());
    act(() => void openScreen(<TabbarviewScreen />));
    // A single TabbarviewScreen entry shows that going back removed the first one, so the second
    // starts with state of its own.
    expect(pageNames()).toEqual(['/login', '/TabbarviewScreen']);
    expect(selected()).toEqual(['directions-car']);
  });
});
