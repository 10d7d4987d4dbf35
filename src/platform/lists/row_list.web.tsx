// The browser's list of rows of one height: rows placed by their index, mounted a few at a time.
//
// FlatList on the web draws every mounted cell again whenever its window moves, and moves it in
// batches of a screenful: on a slow phone a fast scroll then stutters at every batch. Here a move
// of the window mounts only the rows that came near, a few rows at a time, and leaves the others.
import { memo, useCallback, useLayoutEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import {
  FlatList,
  ScrollView,
  View,
  type LayoutChangeEvent,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ViewProps,
} from 'react-native';

import type { RowListContract, RowListProps } from './row_list_types';

// The window follows the screen once it is this many rows behind, so that one move mounts a few
// rows and not a screenful.
const STEP_ROWS = 3;
// FlatList's windowSize when none is given: screenfuls mounted, the visible one in the middle.
const DEFAULT_SCREENS = 5;

const SEPARATORS = { highlight: () => {}, unhighlight: () => {}, updateProps: () => {} };

type SlotProps = {
  item: unknown;
  index: number;
  height: number;
  render: ListRenderItem<unknown>;
  extraData: unknown;
};

// One row in its place; drawn again only when its item, its place or the screen's way of drawing
// it changes. A plain element laid out as a View is: a row mounted as the list scrolls costs one
// component of the toolkit's fewer, with no style to resolve.
const Slot = memo(function Slot({ item, index, height, render }: SlotProps) {
  const place = useMemo(() => ({ ...SLOT_STYLE, top: index * height, height }), [index, height]);
  return (
    <div style={place} data-row={index}>
      {render({ item, index, separators: SEPARATORS })}
    </div>
  );
});

const SLOT_STYLE = {
  position: 'absolute',
  left: 0,
  right: 0,
  display: 'flex',
  flexDirection: 'column',
  boxSizing: 'border-box',
} as const;

type Window = { first: number; last: number };

// Props react-native-web takes on a View that React Native's types do not name.
const webProps = (props: { dataSet?: Record<string, string>; onFocus?: (e: { target?: unknown }) => void }) =>
  props as ViewProps;

function FixedRows<T>({
  data,
  itemHeight,
  renderItem,
  keyExtractor,
  extraData,
  ListFooterComponent,
  windowSize = DEFAULT_SCREENS,
  initialNumToRender = 10,
  onScroll,
  onLayout,
  onEndReached,
  onEndReachedThreshold = 0.5,
  testID,
  style,
  contentContainerStyle,
  onContentSizeChange,
  scrollEventThrottle,
}: RowListProps<T> & { itemHeight: number }) {
  const items = (data ?? []) as readonly T[];
  const count = items.length;
  const view = useRef({ offset: 0, height: 0 });
  const [win, setWin] = useState<Window>({ first: 0, last: initialNumToRender - 1 });
  // The row that has keyboard focus stays mounted wherever the list is scrolled.
  const [focused, setFocused] = useState<number | null>(null);
  const endAskedAt = useRef(-1);
  const latest = useRef({ count, itemHeight, windowSize, onEndReached, onEndReachedThreshold });
  useLayoutEffect(() => {
    latest.current = { count, itemHeight, windowSize, onEndReached, onEndReachedThreshold };
  });

  const follow = useCallback(() => {
    const { itemHeight: h, windowSize: screens } = latest.current;
    const { offset, height } = view.current;
    if (height <= 0) return;
    const ahead = (Math.max(1, screens) - 1) / 2;
    const first = Math.max(0, Math.floor((offset - ahead * height) / h));
    const last = Math.max(first, Math.ceil((offset + height + ahead * height) / h));
    setWin((w) => {
      // Rows on screen always mounted; otherwise the window waits until it is a few rows behind.
      const onScreen = Math.floor(offset / h) >= w.first && Math.ceil((offset + height) / h) <= w.last;
      const behind = Math.abs(first - w.first) >= STEP_ROWS || Math.abs(last - w.last) >= STEP_ROWS;
      return onScreen && !behind ? w : { first, last };
    });
  }, []);

  const checkEnd = useCallback((contentHeight: number) => {
    const { count: n, onEndReached: reached, onEndReachedThreshold: threshold } = latest.current;
    const { offset, height } = view.current;
    if (!reached || height <= 0 || endAskedAt.current === n) return;
    if (contentHeight - offset - height <= (threshold ?? 0) * height) {
      endAskedAt.current = n;
      reached({ distanceFromEnd: Math.max(0, contentHeight - offset - height) });
    }
  }, []);

  const contentHeight = useRef(0);
  const scrolled = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      view.current.offset = e.nativeEvent.contentOffset.y;
      if (e.nativeEvent.layoutMeasurement.height)
        view.current.height = e.nativeEvent.layoutMeasurement.height;
      follow();
      checkEnd(contentHeight.current);
      onScroll?.(e);
    },
    [follow, checkEnd, onScroll],
  );
  const laidOut = useCallback(
    (e: LayoutChangeEvent) => {
      view.current.height = e.nativeEvent.layout.height;
      follow();
      onLayout?.(e);
    },
    [follow, onLayout],
  );
  const sized = useCallback(
    (w: number, h: number) => {
      contentHeight.current = h;
      follow();
      checkEnd(h);
      onContentSizeChange?.(w, h);
    },
    [follow, checkEnd, onContentSizeChange],
  );
  const onFocus = useCallback((e: { target?: unknown }) => {
    const el = e.target as HTMLElement | null;
    const slot = el?.closest?.('[data-row]') as HTMLElement | null;
    const index = slot ? Number(slot.dataset.row) : NaN;
    if (Number.isInteger(index)) setFocused((f) => (f === index ? f : index));
  }, []);

  const rowsStyle = useMemo(() => ({ height: count * itemHeight }), [count, itemHeight]);
  // The first rows stay mounted, as FlatList keeps them: the top of the list is there at once.
  const head = Math.min(initialNumToRender, count);
  const last = Math.min(win.last, count - 1);
  const shown = new Set<number>();
  for (let i = 0; i < head; i++) shown.add(i);
  for (let i = Math.max(win.first, head); i <= last; i++) shown.add(i);
  if (focused !== null && focused < count) shown.add(focused);
  const indices = [...shown].sort((a, b) => a - b);

  return (
    <ScrollView
      testID={testID}
      style={style}
      contentContainerStyle={contentContainerStyle}
      onScroll={scrolled}
      onLayout={laidOut}
      onContentSizeChange={sized}
      scrollEventThrottle={scrollEventThrottle ?? 16}
    >
      <View style={rowsStyle} {...webProps({ dataSet: { rows: '' }, onFocus })}>
        {indices.map((i) => {
          const item = items[i] as T;
          return (
            <Slot
              key={keyExtractor ? keyExtractor(item, i) : String(i)}
              item={item}
              index={i}
              height={itemHeight}
              render={renderItem as ListRenderItem<unknown>}
              extraData={extraData}
            />
          );
        })}
      </View>
      {ListFooterComponent as ReactElement | null}
    </ScrollView>
  );
}

export function RowList<T>({ itemHeight, ...props }: RowListProps<T>) {
  if (itemHeight === undefined || props.ListHeaderComponent) return <FlatList<T> {...props} />;
  return <FixedRows<T> {...props} itemHeight={itemHeight} />;
}

({ RowList }) satisfies RowListContract;
