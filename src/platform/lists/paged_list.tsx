import {
  memo,
  useCallback,
  useDeferredValue,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactElement,
} from 'react';
import {
  Platform,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type ListRenderItemInfo,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { announce } from '@/platform/a11y/announce';
import { viewActionProps } from '@/platform/a11y/view_actions';
import { colors } from '@/platform/material/theme';
import { usePage, type PageInfo } from '@/platform/navigation/page_context';

import { useKeepFocusInList } from './list_focus';
import {
  extendsItems,
  FIRST_PAGE,
  PAGE_SIZE,
  PagingStore,
  RowKeys,
  type FetchPage,
  type ListHandle,
  type PagedListController,
} from './paging';
import { usePullDown } from './pull_down';
import { RowList } from './row_list';

export { FIRST_PAGE, PAGE_SIZE, PagedListController, type FetchPage, type PagedListValue } from './paging';

// How close to the bottom counts as showing the end, absorbing fractional layout sizes.
const END_SLOP = 2;
// Mounted rows span some two dozen rows around the visible ones, and 3 to 5 screenfuls: 5 for
// tall cards, 3 for short rows. FlatList's default of 21 screenfuls kept some 50 dashboard cards
// mounted deep into a long list, and heap and frame times grew with it; 9 screenfuls cost more
// heap and long frames than 5 on the dashboard, and on the records table 5 more than 3, with no
// blank seen in any of them on a fast scroll.
const WINDOW_ROWS = 24;
const WINDOW_SCREENS = { min: 3, max: 5 };
// A render batch mounts a screenful, never less than a page, a frame apart. A quarter screenful
// missed fewer frames while a finger scrolled at 4x, but a fast wheel then ran into the page's
// rows not yet mounted (3,047 frames with a blank over 10,000 dashboard cards, 282 over 10,000
// records, against none).
const BATCH_MS = 16;

type Window = { screens: number; batch: number };

/**
 * The window of mounted rows, from the viewport and a row's height as measured, and how many rows
 * one render may add: a screenful, never less than a page, so that a page that came in is drawn at once.
 */
export function windowFor(viewport: number, rowHeight: number): Window {
  if (!(viewport > 0) || !(rowHeight > 0)) return { screens: WINDOW_SCREENS.max, batch: PAGE_SIZE };
  const perScreen = Math.ceil(viewport / rowHeight);
  const screens = Math.min(
    WINDOW_SCREENS.max,
    Math.max(WINDOW_SCREENS.min, Math.round(WINDOW_ROWS / perScreen)),
  );
  return { screens, batch: Math.max(PAGE_SIZE, perScreen) };
}

type RowProps = {
  item: unknown;
  index: number;
  context: PageInfo;
  render: PagedListProps<unknown>['renderItem'];
  extraData: unknown;
};

// One row, drawn again only when its item, its place, the screen's way of drawing it or the
// list's extraData changes: a page appended, the loading row or the window moving leave it alone.
const Row = memo(function Row({ item, index, context, render }: RowProps) {
  return render(context, index, item);
});

export type PagedListProps<T> = {
  controller: PagedListController;
  fetchPage: FetchPage<T>;
  /** Called once per row drawn: pass one that stays the same between builds (`useCallback`). */
  renderItem: (context: PageInfo, index: number, item: T) => ReactElement | null;
  /** Shown as the last row while more pages may come. */
  loadingView: ReactElement;
  keyExtractor?: (item: T, index: number) => string;
  /** Rows are rebuilt when this changes (FlatList's extraData). */
  extraData?: unknown;
  header?: ReactElement | null;
  /** The height of every row, when all rows are alike (and no header): rows are laid out unmeasured. */
  itemHeight?: number;
  style?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  /** What is spoken when a next page has added `count` rows, in the screen's words. */
  announcePage?: (count: number) => string;
  testID?: string;
};

/** Speaks what each page after the first added; a reload starts again at page 1 and says nothing. */
function usePageAnnouncement<T>(store: PagingStore<T>, words: ((count: number) => string) | undefined) {
  const latest = useRef(words);
  useLayoutEffect(() => {
    latest.current = words;
  });
  useEffect(() => {
    let before = store.getSnapshot();
    return store.subscribe(() => {
      const now = store.getSnapshot();
      const added = now.items.length - before.items.length;
      const nextPageIn = before.loading && !now.loading && now.nextPage === before.nextPage + 1;
      if (nextPageIn && before.nextPage > FIRST_PAGE && added > 0 && latest.current) {
        announce(latest.current(added));
      }
      before = now;
    });
  }, [store]);
}

/**
 * A vertical list that asks `fetchPage` for its items page by page: page 1 when first shown, the
 * next one whenever its end comes into view, and page 1 again on a pull-down or `refresh()`.
 */
export function PagedList<T>({
  controller,
  fetchPage,
  renderItem,
  loadingView,
  keyExtractor,
  extraData,
  header,
  itemHeight,
  style,
  contentContainerStyle,
  announcePage,
  testID = 'paged-list',
}: PagedListProps<T>) {
  const context = usePage();
  const [store] = useState(() => new PagingStore<T>(fetchPage));
  // One handle for the list's whole life, so an effect run again (Fast Refresh, StrictMode)
  // attaches as the same list.
  const [handle] = useState<ListHandle>(() => ({ refresh: () => store.refresh(), value: store.getSnapshot }));
  // The latest routine is used, so a screen may pass a new closure at every build.
  useEffect(() => store.setFetch(fetchPage));
  const latest = useSyncExternalStore(store.subscribe, store.getSnapshot, store.getSnapshot);
  // A page added below the rows drawn is drawn by a render that gives way to frames and touches
  // (its rows come in as one), not by one that holds a scrolling screen still while it mounts them
  // all. The first page, a reload (also one that answers before the emptied list was drawn) and a
  // failure show at once.
  const deferred = useDeferredValue(latest);
  const added =
    deferred.items.length > 0 &&
    latest.items.length > deferred.items.length &&
    extendsItems(latest.items, deferred.items) &&
    !latest.failed;
  const value = added ? deferred : latest;
  // The rows drawn, which are fewer than the store's while a page that came in waits to be drawn.
  const drawnCount = value.items.length;
  const box = useRef<View>(null);
  useKeepFocusInList(box, store);
  usePageAnnouncement(store, announcePage);
  // `measuredFor`: the item count whose content height is known; until the rows a page added are
  // drawn and measured, a scroll event still carries the old height and must not count as the end.
  const metrics = useRef({ viewport: 0, content: 0, offset: 0, measuredFor: -1 });

  useEffect(() => {
    store.activate();
    const owns = controller._attach(handle);
    if (store.getSnapshot().firstLoad) void store.fetchNext();
    return () => {
      store.deactivate();
      // A list that found its controller taken leaves it to the list it serves.
      if (owns) controller.dispose();
    };
  }, [controller, store, handle]);

  // FlatList never reports the end when the rows do not fill the list, so check it ourselves
  // whenever the content, the list's size or the scroll position is measured anew (content
  // added by a page is measured after that page's state is in place).
  const checkEnd = useCallback(() => {
    const m = metrics.current;
    if (m.viewport <= 0 || m.content <= 0 || m.measuredFor !== store.getSnapshot().items.length) return;
    if (m.content - m.offset - m.viewport <= END_SLOP) store.fetchAtEnd();
  }, [store]);

  // Extended page by page; a reload starts the keys again.
  const [keys] = useState(() => new RowKeys());
  keys.update(value.items);
  const extractKey = useCallback(
    (item: T, index: number) => (keyExtractor ? keyExtractor(item, index) : keys.keyOf(item, index)),
    [keyExtractor, keys],
  );
  const drawRow = useCallback(
    ({ item, index }: ListRenderItemInfo<T>) => (
      <Row
        item={item}
        index={index}
        context={context}
        render={renderItem as RowProps['render']}
        extraData={extraData}
      />
    ),
    [context, renderItem, extraData],
  );

  const getItemLayout = useMemo(
    () =>
      itemHeight === undefined || header
        ? undefined
        : (_data: unknown, index: number) => ({ length: itemHeight, offset: itemHeight * index, index }),
    [itemHeight, header],
  );

  const [rowWindow, setRowWindow] = useState<Window>(() => windowFor(0, 0));
  const measureRows = useCallback(() => {
    const m = metrics.current;
    const n = store.getSnapshot().items.length;
    const next = windowFor(m.viewport, itemHeight ?? (n > 0 ? m.content / n : 0));
    setRowWindow((w) => (w.screens === next.screens && w.batch === next.batch ? w : next));
  }, [store, itemHeight]);

  // Every handler the list gets stays the same while pages come in: FlatList draws again only
  // when its rows or its footer change, not when a page starts loading.
  const onEndReached = useCallback(() => store.fetchAtEnd(), [store]);
  const onLayout = useCallback(
    (e: LayoutChangeEvent) => {
      metrics.current.viewport = e.nativeEvent.layout.height;
      measureRows();
      checkEnd();
    },
    [measureRows, checkEnd],
  );
  const onContentSizeChange = useCallback(
    (_w: number, h: number) => {
      metrics.current.content = h;
      // The size the rows of this render were laid out to.
      metrics.current.measuredFor = drawnCount;
      measureRows();
      checkEnd();
    },
    [drawnCount, measureRows, checkEnd],
  );
  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      // The content height comes from onContentSizeChange only: a scroll event's may be stale.
      const { contentOffset, layoutMeasurement } = e.nativeEvent;
      const m = metrics.current;
      m.offset = contentOffset.y;
      if (layoutMeasurement.height) m.viewport = layoutMeasurement.height;
      checkEnd();
    },
    [checkEnd],
  );

  // The failure text replaces the scrolling view; the one that comes back starts at the top.
  useEffect(() => {
    if (value.failed) metrics.current = { viewport: 0, content: 0, offset: 0, measuredFor: -1 };
  }, [value.failed]);

  const onPull = useCallback(() => store.refresh(), [store]);
  const pullDown = usePullDown(() => metrics.current.offset <= 0, onPull);
  const refreshControl = useMemo(
    () =>
      Platform.OS === 'web' ? undefined : (
        <RefreshControl refreshing={false} onRefresh={onPull} colors={REFRESH_COLORS} />
      ),
    [onPull],
  );

  // The same element while neither the rows drawn nor the list's settings change: a page starting
  // to load, or one that came in and waits for its deferred render, leaves the rows alone.
  const items = value.items;
  const more = value.more;
  const rows = useMemo(
    () => (
      // On the web, rows of one height are placed by our own list, which takes the window's
      // screenfuls but mounts a few rows at a time (row_list.web.tsx); the batch is FlatList's.
      <RowList<T>
        testID={testID}
        itemHeight={itemHeight}
        style={styles.fill}
        contentContainerStyle={contentContainerStyle}
        data={items as T[]}
        extraData={extraData}
        keyExtractor={extractKey}
        renderItem={drawRow}
        ListHeaderComponent={header}
        ListFooterComponent={more ? loadingView : null}
        windowSize={rowWindow.screens}
        initialNumToRender={PAGE_SIZE}
        maxToRenderPerBatch={rowWindow.batch}
        updateCellsBatchingPeriod={BATCH_MS}
        getItemLayout={getItemLayout}
        onEndReached={onEndReached}
        onEndReachedThreshold={0.1}
        scrollEventThrottle={16}
        onLayout={onLayout}
        onContentSizeChange={onContentSizeChange}
        onScroll={onScroll}
        refreshControl={refreshControl}
      />
    ),
    [
      testID,
      itemHeight,
      contentContainerStyle,
      items,
      extraData,
      extractKey,
      drawRow,
      header,
      more,
      loadingView,
      rowWindow,
      getItemLayout,
      onEndReached,
      onLayout,
      onContentSizeChange,
      onScroll,
      refreshControl,
    ],
  );

  if (value.failed) {
    // Scrollable, so a pull-down has something to grab: it is the way back after a failure.
    return (
      <View ref={box} style={[styles.fill, style]} {...pullDown.handlers}>
        <ScrollView
          testID={testID}
          style={styles.fill}
          contentContainerStyle={styles.failed}
          refreshControl={refreshControl}
        >
          {/* The same reload for the keyboard and screen readers, which cannot pull. */}
          <View
            role="button"
            accessibilityLabel="Something went wrong"
            {...viewActionProps([{ name: 'activate', label: 'Reload', keys: ['Enter', ' '], run: onPull }])}
            testID="list-failed"
          >
            <Text style={styles.failedText}>Something went wrong</Text>
          </View>
        </ScrollView>
        {pullDown.indicator}
      </View>
    );
  }

  return (
    <View ref={box} style={[styles.fill, style]} {...pullDown.handlers}>
      {rows}
      {pullDown.indicator}
    </View>
  );
}

const REFRESH_COLORS = [colors.pink500];

const styles = StyleSheet.create({
  fill: { flex: 1 },
  failed: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  failedText: { fontSize: 16, color: colors.black87, textAlign: 'center' },
});
