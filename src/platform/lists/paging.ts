import { isJsonObject } from '@/platform/encoding/exact_json';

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
export function rowKeys(items: readonly unknown[]): string[] {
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
