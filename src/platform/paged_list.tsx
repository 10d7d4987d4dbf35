import { MaterialIcons } from './icons';
import { useEffect, useMemo, useRef, useState, useSyncExternalStore, type ReactElement } from 'react';
import {
  FlatList,
  Platform,
  RefreshControl,
  StyleSheet,
  Text,
  View,
  type GestureResponderEvent,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { isJsonObject } from './json';
import { usePage, type PageInfo } from './navigation/page_context';
import { colors } from './theme';

export const FIRST_PAGE = 1;
export const PAGE_SIZE = 10;

/** What a list holds at one moment. */
export type PagedListValue<T> = {
  readonly items: readonly T[];
  readonly nextPage: number;
  readonly loading: boolean;
  readonly failed: boolean;
  readonly more: boolean;
  readonly firstLoad: boolean;
};

export type FetchPage<T> = (page: number, pageSize: number) => Promise<T[] | unknown>;

type ListHandle = { refresh(): void; value(): PagedListValue<unknown> };

/**
 * The handle a screen keeps for its list. The list registers with it when first shown and
 * disposes it when removed, so one controller serves one list only.
 */
export class PagedListController {
  private list: ListHandle | null = null;
  private owner: ListHandle | null = null;
  private disposed = false;

  /** Reloads from the first page; does nothing while a fetch runs. */
  refresh(): void {
    this.list?.refresh();
  }

  /** The attached list's items and flags, or undefined when no list is attached. */
  get value(): PagedListValue<unknown> | undefined {
    return this.list?.value();
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  dispose(): void {
    this.disposed = true;
    this.list = null;
  }

  /** @internal Called by the list. Returns false when the controller already serves another list. */
  _attach(handle: ListHandle): boolean {
    // The same list may attach again (an effect run twice); a second list may not.
    if (this.owner !== null && this.owner !== handle) {
      if (__DEV__) console.warn('A PagedListController serves one list only; this list works without it.');
      return false;
    }
    this.owner = handle;
    this.list = handle;
    this.disposed = false;
    return true;
  }
}

/** The list's own state: it lives with the view, so a rebuild of the page keeps it. */
class PagingStore<T> {
  private state: PagedListValue<T> = {
    items: [],
    nextPage: FIRST_PAGE,
    loading: false,
    failed: false,
    more: true,
    firstLoad: true,
  };
  private listeners = new Set<() => void>();
  private alive = true;

  constructor(private fetch: FetchPage<T>) {}

  setFetch(fetch: FetchPage<T>): void {
    this.fetch = fetch;
  }

  activate(): void {
    this.alive = true;
  }

  /** A removed list applies no late answer. */
  deactivate(): void {
    this.alive = false;
  }

  subscribe = (l: () => void): (() => void) => {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  };

  getSnapshot = (): PagedListValue<T> => this.state;

  private set(patch: Partial<PagedListValue<T>>): void {
    this.state = { ...this.state, ...patch };
    for (const l of [...this.listeners]) l();
  }

  async fetchNext(): Promise<void> {
    if (this.state.loading || !this.alive) return;
    const page = this.state.nextPage;
    this.set({ loading: true });
    let result: unknown;
    let ok = true;
    try {
      result = await this.fetch(page, PAGE_SIZE);
    } catch {
      ok = false;
    }
    if (!this.alive) return;
    if (!ok || !Array.isArray(result)) {
      this.set({ loading: false, failed: true, firstLoad: false });
      return;
    }
    this.set({
      items: [...this.state.items, ...(result as T[])],
      nextPage: page + 1,
      more: this.state.more && result.length >= PAGE_SIZE,
      loading: false,
      firstLoad: false,
    });
  }

  /** The end of the list came into view; a second report while that page loads is dropped. */
  fetchAtEnd(): void {
    const s = this.state;
    if (s.loading || s.failed || !s.more || s.firstLoad) return;
    void this.fetchNext();
  }

  refresh(): void {
    if (this.state.loading || !this.alive) return;
    this.set({ items: [], failed: false, nextPage: FIRST_PAGE, more: true, firstLoad: true });
    void this.fetchNext();
  }
}

/** Stable row keys: a record's `id`, or its index where it has none or shares it. */
function defaultKeys(items: readonly unknown[]): string[] {
  const seen = new Set<string>();
  return items.map((item, i) => {
    const id = isJsonObject(item) ? item.id : undefined;
    if (typeof id === 'string' || typeof id === 'number') {
      const key = 'id:' + String(id);
      if (!seen.has(key)) {
        seen.add(key);
        return key;
      }
    }
    return 'i:' + i;
  });
}

// How close to the bottom counts as showing the end, absorbing fractional layout sizes.
const END_SLOP = 2;
// How far a web touch must pull down at the top to reload.
const WEB_PULL_DISTANCE = 72;

export type PagedListProps<T> = {
  controller: PagedListController;
  fetchPage: FetchPage<T>;
  renderItem: (context: PageInfo, index: number, item: T) => ReactElement | null;
  /** Shown as the last row while more pages may come. */
  loadingView: ReactElement;
  keyExtractor?: (item: T, index: number) => string;
  /** Rows are rebuilt when this changes (FlatList's extraData). */
  extraData?: unknown;
  header?: ReactElement | null;
  style?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  testID?: string;
};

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
  style,
  contentContainerStyle,
  testID = 'paged-list',
}: PagedListProps<T>) {
  const context = usePage();
  const [store] = useState(() => new PagingStore<T>(fetchPage));
  // One handle for the list's whole life, so an effect run again (Fast Refresh, StrictMode)
  // attaches as the same list.
  const [handle] = useState<ListHandle>(() => ({ refresh: () => store.refresh(), value: store.getSnapshot }));
  // The latest routine is used, so a screen may pass a new closure at every build.
  useEffect(() => store.setFetch(fetchPage));
  const value = useSyncExternalStore(store.subscribe, store.getSnapshot, store.getSnapshot);
  // `measuredFor`: the item count whose content height is known; until the rows a page added are
  // measured, a scroll event still carries the old height and must not count as the end.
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
  const checkEnd = () => {
    const m = metrics.current;
    if (m.viewport <= 0 || m.content <= 0 || m.measuredFor !== store.getSnapshot().items.length) return;
    if (m.content - m.offset - m.viewport <= END_SLOP) store.fetchAtEnd();
  };

  const keys = useMemo(() => (keyExtractor ? null : defaultKeys(value.items)), [keyExtractor, value.items]);

  // The failure text replaces the scrolling view; the one that comes back starts at the top.
  useEffect(() => {
    if (value.failed) metrics.current = { viewport: 0, content: 0, offset: 0, measuredFor: -1 };
  }, [value.failed]);

  const onPull = () => store.refresh();
  const webPull = useWebPullDown(() => metrics.current.offset <= 0, onPull);

  if (value.failed) {
    return (
      <View style={[styles.failed, style]} testID={testID}>
        <Text style={styles.failedText}>Something went wrong</Text>
      </View>
    );
  }

  return (
    <View style={[styles.fill, style]} {...webPull.handlers}>
      <FlatList
        testID={testID}
        style={styles.fill}
        contentContainerStyle={contentContainerStyle}
        data={value.items as T[]}
        extraData={extraData ?? renderItem}
        keyExtractor={(item, index) =>
          keyExtractor ? keyExtractor(item, index) : (keys?.[index] ?? 'i:' + index)
        }
        renderItem={({ item, index }) => renderItem(context, index, item)}
        ListHeaderComponent={header}
        ListFooterComponent={value.more ? loadingView : null}
        onEndReached={() => store.fetchAtEnd()}
        onEndReachedThreshold={0.1}
        scrollEventThrottle={16}
        onLayout={(e: LayoutChangeEvent) => {
          metrics.current.viewport = e.nativeEvent.layout.height;
          checkEnd();
        }}
        onContentSizeChange={(_w: number, h: number) => {
          metrics.current.content = h;
          metrics.current.measuredFor = store.getSnapshot().items.length;
          checkEnd();
        }}
        onScroll={(e: NativeSyntheticEvent<NativeScrollEvent>) => {
          // The content height comes from onContentSizeChange only: a scroll event's may be stale.
          const { contentOffset, layoutMeasurement } = e.nativeEvent;
          const m = metrics.current;
          m.offset = contentOffset.y;
          if (layoutMeasurement.height) m.viewport = layoutMeasurement.height;
          checkEnd();
        }}
        refreshControl={
          Platform.OS === 'web' ? undefined : (
            <RefreshControl refreshing={false} onRefresh={onPull} colors={[colors.pink500]} />
          )
        }
      />
      {webPull.indicator}
    </View>
  );
}

/**
 * react-native-web's RefreshControl never calls onRefresh, so on the web a touch that pulls the
 * list down while it is scrolled to the top reloads it. Elsewhere this does nothing.
 */
function useWebPullDown(atTop: () => boolean, onPull: () => void) {
  const start = useRef<number | null>(null);
  const [pull, setPull] = useState(0);
  if (Platform.OS !== 'web') return { handlers: {}, indicator: null };
  const y = (e: GestureResponderEvent) => e.nativeEvent.touches?.[0]?.pageY ?? e.nativeEvent.pageY;
  const end = () => {
    if (start.current !== null && pull >= WEB_PULL_DISTANCE) onPull();
    start.current = null;
    setPull(0);
  };
  return {
    handlers: {
      onTouchStart: (e: GestureResponderEvent) => {
        start.current = atTop() ? y(e) : null;
      },
      onTouchMove: (e: GestureResponderEvent) => {
        if (start.current === null) return;
        if (!atTop()) {
          start.current = null;
          setPull(0);
          return;
        }
        setPull(Math.max(0, Math.min(WEB_PULL_DISTANCE * 1.5, y(e) - start.current)));
      },
      onTouchEnd: end,
      onTouchCancel: () => {
        start.current = null;
        setPull(0);
      },
    },
    indicator:
      pull > 0 ? (
        <View
          pointerEvents="none"
          testID="pull-indicator"
          style={[
            styles.pull,
            {
              opacity: Math.min(1, pull / WEB_PULL_DISTANCE),
              transform: [{ translateY: pull / 2 }, { rotate: `${pull * 3}deg` }],
            },
          ]}
        >
          <MaterialIcons name="refresh" size={24} color={colors.pink500} />
        </View>
      ) : null,
  };
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  failed: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  failedText: { fontSize: 16, color: 'rgba(0,0,0,0.87)', textAlign: 'center' },
  pull: {
    position: 'absolute',
    top: 8,
    alignSelf: 'center',
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: '#fff',
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 6,
    shadowColor: '#000',
    shadowOpacity: 0.25,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
});
