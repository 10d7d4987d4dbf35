import { isJsonObject } from '@/platform/encoding/exact_json';

import { requestNextPage } from './end_request';
import { PAGE_SIZE } from './page_size';

export { PAGE_SIZE };
export const FIRST_PAGE = 1;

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

export type ListHandle = { refresh(): void; value(): PagedListValue<unknown> };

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
export class PagingStore<T> {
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

  /** `atEnd`: asked for by the end of the list coming into view, not by a first load or a reload. */
  async fetchNext(atEnd = false): Promise<void> {
    if (this.state.loading || !this.alive) return;
    const page = this.state.nextPage;
    this.set({ loading: true });
    let result: unknown;
    let ok = true;
    try {
      // A list removed before a request that waited goes out sends none.
      const request = () => (this.alive ? this.fetch(page, PAGE_SIZE) : Promise.resolve(undefined));
      result = await (atEnd ? requestNextPage(request) : request());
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
    void this.fetchNext(true);
  }

  refresh(): void {
    if (this.state.loading || !this.alive) return;
    this.set({ items: [], failed: false, nextPage: FIRST_PAGE, more: true, firstLoad: true });
    void this.fetchNext();
  }
}

/**
 * Row keys for a list that grows page by page: a record's `id`, or its index where it has none or
 * shares it. A page appended is looked at alone; the keys themselves are made when rows are drawn.
 */
export class RowKeys {
  private items: readonly unknown[] = [];
  // Ids in one form, so that 7 and "7" count as the same; numbers cost nothing to keep.
  private ids = new Set<unknown>();
  private byIndex = new Set<number>();

  /** Takes the list's items: when the list only grew, the rows already seen are not looked at again. */
  update(items: readonly unknown[]): void {
    const old = this.items;
    if (items === old) return;
    const n = old.length;
    const grew = extendsItems(items, old);
    let i = n;
    if (!grew) {
      this.ids = new Set();
      this.byIndex = new Set();
      i = 0;
    }
    for (; i < items.length; i++) {
      const id = idOf(items[i]);
      if (id === undefined || this.ids.has(id)) this.byIndex.add(i);
      else this.ids.add(id);
    }
    this.items = items;
  }

  keyOf(item: unknown, index: number): string {
    if (this.byIndex.has(index)) return 'i:' + index;
    return 'id:' + String((item as { id: string | number }).id);
  }
}

/** Whether `items` is `old` with pages added after it (a page keeps the items it had), not a reload. */
export function extendsItems(items: readonly unknown[], old: readonly unknown[]): boolean {
  const n = old.length;
  return items.length >= n && (n === 0 || (items[0] === old[0] && items[n - 1] === old[n - 1]));
}

function idOf(item: unknown): unknown {
  const id = isJsonObject(item) ? item.id : undefined;
  if (typeof id === 'number') return id;
  if (typeof id !== 'string') return undefined;
  const n = Number(id);
  return String(n) === id ? n : id;
}

/** Stable row keys for a whole list at once. */
export function rowKeys(items: readonly unknown[]): string[] {
  const keys = new RowKeys();
  keys.update(items);
  return items.map((item, i) => keys.keyOf(item, i));
}
