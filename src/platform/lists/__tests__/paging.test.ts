/*
 * Drives the paging store and the row keys without rendering a list. Fetches are settled by hand,
 * so a test decides when a page arrives and what it holds. `start` sends the request for page 1,
 * `answer` settles the newest request and waits for the store, and the tests then compare the
 * pages asked for with the snapshot. A request must therefore be out before `answer` is called.
 * One group loads the store again with the browser's way of sending the next request.
 */
import { PagingStore, RowKeys, rowKeys } from '@/platform/lists/paging';
import {
  deferredFetch,
  family,
  FAMILY_PAGES,
  pageOf,
  type DeferredFetch,
  type Row,
} from '@test/deferred_fetch';

/** Lets the store take in an answer. */
const flush = () => new Promise((r) => setTimeout(r, 0));

/**
 * `value` is the page the request resolves to or, with `fail`, the reason it rejects with.
 */
async function answer(fetch: DeferredFetch, value: unknown, fail = false) {
  if (fail) fetch.last().reject(value);
  else fetch.last().resolve(value);
  // Promise callbacks run before the next timer, so a snapshot read after this wait already
  // includes the answer.
  await flush();
}

function start(fetch = deferredFetch()) {
  const store = new PagingStore<Row>(fetch.fn);
  // Not awaited: the request stays open until the test answers it, so waiting here would never
  // end.
  void store.fetchNext();
  return { store, fetch, value: () => store.getSnapshot() };
}

describe('paging through a family', () => {
  it.each(FAMILY_PAGES)(
    '%i children ask for pages %j, 10 at a time, and then no more',
    async (n, expectedPages) => {
      const rows = family(n);
      const { store, fetch, value } = start();
      // Reaching the end while page 1 loads asks for nothing.
      store.fetchAtEnd();
      expect(fetch.pages()).toEqual([1]);

      await answer(fetch, pageOf(rows, 1));
      // On entering pass `guard`, `guard + 1` requests have gone out and been answered. If
      // reaching the end leaves that count unchanged, the store has stopped asking. The bound of 5
      // ends the loop even for a store that would ask forever.
      for (let guard = 0; guard < 5; guard++) {
        store.fetchAtEnd();
        if (fetch.calls.length === guard + 1) break;
        await answer(fetch, pageOf(rows, fetch.last().page));
      }
      expect(fetch.pages()).toEqual(expectedPages);
      expect(fetch.calls.every((c) => c.size === 10)).toBe(true);
      expect(value()).toMatchObject({ loading: false, failed: false, more: false, firstLoad: false });
      expect(value().items).toEqual(rows);
    },
  );

  it('asks once for a doubled end-of-list event, and for the page after once that page came', async () => {
    const { store, fetch } = start();
    await answer(fetch, family(10));
    store.fetchAtEnd();
    store.fetchAtEnd();
    expect(fetch.pages()).toEqual([1, 2]);
    // Page 2 holds rows 11 to 20, a full page, so the store still expects more and page 3 may
    // follow.
    await answer(fetch, pageOf(family(20), 2));
    store.fetchAtEnd();
    store.fetchAtEnd();
    expect(fetch.pages()).toEqual([1, 2, 3]);
  });

  it('asks the fetch routine it was handed last, from the page it has reached', async () => {
    const { store, fetch } = start();
    await answer(fetch, family(10));
    const later = deferredFetch();
    store.setFetch(later.fn);
    store.fetchAtEnd();
    expect(fetch.pages()).toEqual([1]);
    expect(later.pages()).toEqual([2]);
  });
});

describe('failures', () => {
  // The last two cases resolve instead of rejecting, so the store has to look at the value itself
  // to see that no page came.
  it.each([
    ['a failed request', new Error('offline'), true],
    ['an answer that is not a list', { status: 'error', message: 'error 500' }, false],
    ['no answer at all', undefined, false],
  ])('%s turns failed on and asks for nothing more at the end', async (_label, result, fail) => {
    const { store, fetch, value } = start();
    await answer(fetch, result, fail);
    expect(value()).toMatchObject({ failed: true, loading: false, firstLoad: false });
    store.fetchAtEnd();
    expect(fetch.pages()).toEqual([1]);
  });

  it('a fetch that throws at once counts as failed', async () => {
    // Throws before there is a promise to reject. `fetchNext` must turn that into state too, since
    // a rejection from it would fail the test at the await.
    const store = new PagingStore<Row>(() => {
      throw new Error('boom');
    });
    await store.fetchNext();
    expect(store.getSnapshot()).toMatchObject({ failed: true, loading: false });
  });

  it('recovers through refresh, from page 1', async () => {
    const { store, fetch, value } = start();
    await answer(fetch, family(10));
    store.fetchAtEnd();
    await answer(fetch, new Error('offline'), true);
    store.refresh();
    // Read before page 1 is answered: `refresh` itself drops the ten rows and the failure, and
    // sends the request.
    expect(value()).toMatchObject({ failed: false, items: [], loading: true });
    expect(fetch.pages()).toEqual([1, 2, 1]);
    await answer(fetch, family(2));
    expect(value()).toMatchObject({ failed: false, more: false, items: family(2) });
  });
});

describe('refresh', () => {
  // The number is how many rows are in place before the refresh: 0 leaves page 1 under way, 10
  // leaves page 2.
  it.each([
    ['page 1', 0],
    ['page 2', 10],
  ])('while %s loads does nothing and keeps the rows loaded so far', async (_label, before) => {
    const { store, fetch, value } = start();
    if (before) {
      await answer(fetch, family(before));
      store.fetchAtEnd();
    }
    store.refresh();
    expect(value().items).toEqual(family(before));
    expect(value().loading).toBe(true);
    // With 10 rows before, this answers page 10 / 10 + 1 = 2 with rows 11 to 20; with 0 it answers
    // page 1 with rows 1 to 10.
    await answer(fetch, pageOf(family(before + 10), before / 10 + 1));
    expect(value().items).toEqual(family(before + 10));
    expect(fetch.pages()).toEqual(before ? [1, 2] : [1]);
  });

  it('after loading clears the rows and loads from page 1 again', async () => {
    const { store, fetch, value } = start();
    await answer(fetch, family(10));
    store.fetchAtEnd();
    await answer(fetch, pageOf(family(15), 2));
    store.refresh();
    // Page 2 brought 5 rows, short of 10, which had ended the list; the refresh has to set `more`
    // back to true.
    expect(value()).toMatchObject({ items: [], more: true, firstLoad: true, loading: true });
    await answer(fetch, family(3));
    expect(fetch.pages()).toEqual([1, 2, 1]);
    expect(value()).toMatchObject({ items: family(3), nextPage: 2, more: false });
  });

  it('a removed list takes in no late answer and starts nothing', async () => {
    const { store, fetch, value } = start();
    store.deactivate();
    await answer(fetch, family(10));
    expect(value().items).toEqual([]);
    store.refresh();
    await store.fetchNext();
    expect(fetch.pages()).toEqual([1]);
  });
});

describe('in the browser', () => {
  // The store as the web build has it: the end of the list is seen inside a scroll event.
  let WebStore: typeof PagingStore;
  beforeAll(() => {
    jest.isolateModules(() => {
      // `doMock` is not hoisted, so it has to run before the `require` below. The isolated
      // registry keeps the web version to this copy of the store; the one imported at the top is
      // untouched.
      jest.doMock('@/platform/lists/end_request', () =>
        jest.requireActual('@/platform/lists/end_request.web'),
      );
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      WebStore = (require('@/platform/lists/paging') as typeof import('@/platform/lists/paging')).PagingStore;
    });
  });

  async function atPage2() {
    const fetch = deferredFetch();
    const store = new WebStore<Row>(fetch.fn);
    void store.fetchNext();
    await answer(fetch, family(10));
    return { store, fetch };
  }

  it('asks for the next page once, after the event that saw the end, and loads it', async () => {
    const { store, fetch } = await atPage2();
    store.fetchAtEnd();
    store.fetchAtEnd();
    // Nothing sent during the event; a refresh meanwhile waits for that page like any other.
    expect(fetch.pages()).toEqual([1]);
    // Loading is already on though nothing was sent, which lets the second end event and the
    // refresh be ignored.
    expect(store.getSnapshot().loading).toBe(true);
    store.refresh();
    // The store's zero-delay timer was queued before this one, so its request has gone out once
    // the wait is over.
    await flush();
    expect(fetch.pages()).toEqual([1, 2]);
    await answer(fetch, pageOf(family(20), 2));
    expect(store.getSnapshot()).toMatchObject({ items: family(20), loading: false, nextPage: 3 });
  });

  it('a list removed before the request went out sends none', async () => {
    const { store, fetch } = await atPage2();
    store.fetchAtEnd();
    store.deactivate();
    await flush();
    expect(fetch.pages()).toEqual([1]);
  });
});

describe('rowKeys', () => {
  it('keeps the keys of later rows when an earlier row goes', () => {
    const before = rowKeys([{ id: 1 }, { id: 2 }, { id: 'c' }]);
    // Dropping row 1 moves the others up a place, yet their keys must match the old ones, so they
    // cannot depend on the index.
    const after = rowKeys([{ id: 2 }, { id: 'c' }]);
    expect(after).toEqual(before.slice(1));
  });

  it('falls back to the index where a row has no usable id or shares one', () => {
    // An id that reads like an index key still keeps to its own.
    const keys = rowKeys([
      { id: 7 },
      { id: 7 },
      { code: 'x' },
      'text',
      null,
      { id: { n: 1 } },
      { id: 'i:1' },
      { id: '7' },
    ]);
    expect(new Set(keys).size).toBe(keys.length);
    expect(keys[0]).not.toBe(keys[1]);
  });

  it('looks only at the rows a page added, and at every row again after a reload', () => {
    // Counts reads of `id`, which shows how many rows an update really looked at.
    let reads = 0;
    const row = (id: number) => ({
      get id() {
        reads++;
        return id;
      },
    });
    const keys = new RowKeys();
    const page1 = [row(1), row(2)];
    keys.update(page1);
    reads = 0;
    // Page 2 repeats record 1: that row falls back to its index.
    const both = [...page1, row(3), row(1)];
    keys.update(both);
    // One read each for rows 3 and 1 of the new page; the two objects from page 1 were not read
    // again.
    expect(reads).toBe(2);
    expect(both.map((r, i) => keys.keyOf(r, i))).toEqual(['id:1', 'id:2', 'id:3', 'i:3']);
    reads = 0;
    const reloaded = [row(3), row(1)];
    keys.update(reloaded);
    expect(reads).toBe(2);
    // Record 1 no longer repeats an earlier row, so it gets its id key back instead of `i:3`.
    expect(reloaded.map((r, i) => keys.keyOf(r, i))).toEqual(['id:3', 'id:1']);
  });
});
