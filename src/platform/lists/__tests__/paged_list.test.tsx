/*
 * Drives a paged list through fetches the tests settle by hand, then checks which pages were asked
 * for, what text is on screen and what the controller reports. A typical test renders the list,
 * answers the newest request, reports an end, a size or a scroll position, and compares the
 * recorded page numbers. Since nothing is really laid out here, sizes and offsets reach the list
 * only as made-up events. Order matters: a request has to be answered before the list will ask for
 * another page or accept a refresh.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StrictMode, useState, type ReactElement } from 'react';
import { RefreshControl, Text } from 'react-native';

import { PagedList, PagedListController } from '@/platform/lists/paged_list';
import {
  deferredFetch,
  family,
  FAMILY_PAGES,
  pageOf,
  type DeferredFetch,
  type Row,
} from '@test/deferred_fetch';

type ListOptions = {
  controller?: PagedListController;
  fetch?: DeferredFetch;
  renderItem?: (index: number, item: Row) => ReactElement;
  itemHeight?: number;
};

/**
 * The defaults are evaluated on each call, so a test that passes nothing gets a controller and a
 * fetch of its own and shares no state with the others.
 */
function renderList({
  controller = new PagedListController(),
  fetch = deferredFetch(),
  renderItem = (index, item) => <Text>{`row ${index} #${item.id}`}</Text>,
  itemHeight,
}: ListOptions = {}) {
  const utils = render(
    <PagedList<Row>
      controller={controller}
      fetchPage={fetch.fn}
      itemHeight={itemHeight}
      renderItem={(_ctx, index, item) => renderItem(index, item)}
      loadingView={<Text>loading</Text>}
    />,
  );
  return { ...utils, controller, fetch };
}

async function answer(fetch: DeferredFetch, value: unknown, fail = false) {
  // Settles the newest request, so at least one must have been made; older ones still waiting are
  // left as they are.
  const call = fetch.calls[fetch.calls.length - 1];
  // The async act lets the promise callbacks and the renders they cause finish before the test
  // looks at the screen.
  await act(async () => {
    if (fail) call.reject(value);
    else call.resolve(value);
  });
}

const list = () => screen.getByTestId('paged-list');
/**
 * Calls the end handler directly, with no layout or scroll needed. The void drops what the handler
 * returns, as act would take a returned promise for async work to be awaited.
 */
const endReached = () => act(() => void fireEvent(list(), 'onEndReached', { distanceFromEnd: 0 }));

/** The list's viewport is 400 × 800; its content is `contentHeight` high. */
function measure(contentHeight: number) {
  // Both events are needed: whether the end is in view depends on the viewport's height as well as
  // the content's.
  fireEvent(list(), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 800 } } });
  fireEvent(list(), 'contentSizeChange', 400, contentHeight);
}

/** A scroll event with the viewport's top at `y` over content `contentHeight` high. */
const scrollEvent = (y: number, contentHeight: number) => ({
  nativeEvent: {
    contentOffset: { x: 0, y },
    contentSize: { width: 400, height: contentHeight },
    layoutMeasurement: { width: 400, height: 800 },
  },
});

describe('paging through a family', () => {
  it.each(FAMILY_PAGES)(
    '%i children: the end of the list asks for pages %j, then the loading row goes',
    async (n, pages) => {
      const rows = family(n);
      const { fetch } = renderList();
      expect(screen.getByText('loading')).toBeTruthy();
      // Reaching the end while page 1 loads asks for nothing.
      endReached();
      await answer(fetch, pageOf(rows, 1));
      // Page 1 is already answered, so five rounds get as far as page 6. The limit makes a list
      // that stops asking fail at the comparison below instead of looping for good; a round
      // without a new request merely settles an old call again, which does nothing.
      for (let guard = 0; guard < 5 && fetch.calls.length < pages.length; guard++) {
        endReached();
        await answer(fetch, pageOf(rows, fetch.last().page));
      }
      // One more end after the last expected page: the list must know by now that nothing follows.
      endReached();
      expect(fetch.pages()).toEqual(pages);
      expect(screen.queryByText('loading')).toBeNull();
      expect(screen.queryByText('Something went wrong')).toBeNull();
      // An empty first page is a valid answer, so it leaves neither rows nor an error message.
      if (n === 0) expect(screen.queryByText(/^row/)).toBeNull();
      else expect(screen.getByText('row 0 #1')).toBeTruthy();
    },
  );

  it('keeps the loading row after a full page until the next page comes', async () => {
    const { fetch } = renderList();
    // Ten rows make a full page, so more may follow. Nothing has been measured and no end
    // reported, so page 2 must not be asked for yet.
    await answer(fetch, family(10));
    expect(screen.getByText('row 9 #10')).toBeTruthy();
    expect(screen.getByText('loading')).toBeTruthy();
    expect(fetch.pages()).toEqual([1]);
  });

  it('asks for page 2 right away when a first page of 10 already shows the end', async () => {
    const { fetch } = renderList();
    await answer(fetch, family(10));
    act(() => {
      // Content of 600 in a viewport of 800 cannot be scrolled, so no scroll event would ever ask
      // for page 2; the measured size has to be enough.
      measure(600);
    });
    expect(fetch.pages()).toEqual([1, 2]);
  });

  it('does not ask again while the list does not show its end', async () => {
    const { fetch } = renderList();
    await answer(fetch, family(10));
    act(() => {
      // 2000 of content less the 800 in view leaves 1200 below, so the end is out of sight.
      measure(2000);
    });
    expect(fetch.pages()).toEqual([1]);
    act(() => {
      // The offset of 1200 plus the viewport's 800 is exactly 2000, the end of the content.
      fireEvent.scroll(list(), scrollEvent(1200, 2000));
    });
    expect(fetch.pages()).toEqual([1, 2]);
  });

  it('does not take a scroll event at the old end for the end of a page just added', async () => {
    const { fetch } = renderList();
    await answer(fetch, family(10));
    act(() => {
      measure(2000);
    });
    // One event serves twice: it is truly at the end before page 2 arrives, and out of date
    // afterwards, when there are 20 rows but the event still gives the height of ten.
    const atOldEnd = scrollEvent(1200, 2000);
    act(() => void fireEvent.scroll(list(), atOldEnd));
    await answer(fetch, pageOf(family(20), 2));
    // Momentum keeps reporting the old end before page 2's rows are measured.
    act(() => void fireEvent.scroll(list(), atOldEnd));
    expect(fetch.pages()).toEqual([1, 2]);
    // With the new height known, the viewport ends at 1200 + 800 = 2000 of 4000, so page 3 is
    // still not due.
    act(() => void fireEvent(list(), 'contentSizeChange', 400, 4000));
    expect(fetch.pages()).toEqual([1, 2]);
  });
});

describe('failures', () => {
  it.each([
    ['a failed request', new Error('offline'), true],
    ['an answer that is not a list', { status: 'error', message: 'error 500' }, false],
    ['no answer at all', undefined, false],
  ])('%s shows only "Something went wrong", and a pull-down loads again', async (_label, value, fail) => {
    const { fetch } = renderList();
    await answer(fetch, value, fail);
    expect(screen.getByText('Something went wrong')).toBeTruthy();
    expect(screen.queryByText('loading')).toBeNull();
    expect(screen.queryByText(/^row/)).toBeNull();

    // The handler is called directly in place of a pull gesture. The lookup throws if there is no
    // refresh control, so this also shows that a failed list can still be pulled down.
    act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(fetch.pages()).toEqual([1, 1]);
    expect(screen.getByText('loading')).toBeTruthy();
    await answer(fetch, family(2));
    expect(screen.queryByText('Something went wrong')).toBeNull();
    expect(screen.getByText('row 1 #2')).toBeTruthy();
  });

  it('replaces loaded rows when a later page fails', async () => {
    const { fetch } = renderList();
    await answer(fetch, family(10));
    endReached();
    // The failure of page 2 takes the ten loaded rows off the screen as well, rather than adding a
    // message below them.
    await answer(fetch, new Error('offline'), true);
    expect(screen.getByText('Something went wrong')).toBeTruthy();
    expect(screen.queryByText('row 0 #1')).toBeNull();
  });
});

describe('refresh', () => {
  it('ignores refresh() and the pull-down while a fetch runs, then reloads from page 1', async () => {
    const { fetch, controller } = renderList();
    // Page 1 is still on its way, so both requests are dropped and not queued: the only later
    // reload in this test comes from the pull-down after page 2.
    act(() => controller.refresh());
    act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(fetch.pages()).toEqual([1]);

    await answer(fetch, family(10));
    endReached();
    // Page 2 brings rows 11 to 15. Fewer than ten rows end the list, and no fetch is running when
    // the next pull-down comes.
    await answer(fetch, pageOf(family(15), 2));
    expect(controller.value?.items).toHaveLength(15);

    act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(fetch.pages()).toEqual([1, 2, 1]);
    // A reload that is accepted empties the items at once, before its answer arrives.
    expect(controller.value?.items).toHaveLength(0);
    expect(screen.getByText('loading')).toBeTruthy();
    await answer(fetch, family(3));
    expect(controller.value?.items).toHaveLength(3);
    expect(screen.getByText('row 2 #3')).toBeTruthy();
  });

  it('keeps the rows on screen when a refresh comes while page 2 loads', async () => {
    const { fetch, controller } = renderList();
    await answer(fetch, family(10));
    endReached();
    act(() => controller.refresh());
    act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(screen.getByText('row 0 #1')).toBeTruthy();
    expect(screen.getByText('row 9 #10')).toBeTruthy();
    await answer(fetch, pageOf(family(20), 2));
    expect(fetch.pages()).toEqual([1, 2]);
    // Comparing whole lists shows that page 2 was added after page 1 in order, with no row lost or
    // doubled by the ignored refreshes.
    expect(controller.value?.items).toEqual(family(20));
  });

  it('after a failure, measures the list anew from its top', async () => {
    const { fetch, controller } = renderList();
    await answer(fetch, family(10));
    const measureTall = () => measure(2000);
    act(measureTall);
    act(() => {
      // Reaches the end, 1200 + 800 = 2000, which asks for the page 2 that then fails.
      fireEvent.scroll(list(), scrollEvent(1200, 2000));
    });
    await answer(fetch, new Error('offline'), true);
    act(() => controller.refresh());
    await answer(fetch, family(10));
    // The reloaded rows measure 2000 again. Had the old offset of 1200 been kept, the list would
    // believe its end was in view and ask for page 2 at once; starting from offset 0, it sees only
    // the first 800.
    act(measureTall);
    expect(fetch.pages()).toEqual([1, 2, 1]);
  });

  it('recovers from a failure through the controller', async () => {
    const { fetch, controller } = renderList();
    await answer(fetch, new Error('offline'), true);
    act(() => controller.refresh());
    expect(fetch.pages()).toEqual([1, 1]);
    await answer(fetch, family(2));
    expect(screen.queryByText('Something went wrong')).toBeNull();
    expect(screen.getByText('row 1 #2')).toBeTruthy();
  });
});

describe('the controller', () => {
  it('is registered while the list is shown and disposed when it is removed', async () => {
    const { fetch, controller, unmount } = renderList();
    // The controller already has a value before the first answer arrives.
    expect(controller.value?.firstLoad).toBe(true);
    unmount();
    expect(controller.isDisposed).toBe(true);
    expect(controller.value).toBeUndefined();
    // A controller action may still reload it, e.g. after a delete answered late.
    expect(() => controller.refresh()).not.toThrow();
    // A late answer for the removed list goes nowhere.
    await answer(fetch, family(10));
    // Neither the refresh after removal nor the late answer has led to another request.
    expect(fetch.pages()).toEqual([1]);
  });

  it('stays registered when its effects run again on the same list', async () => {
    const controller = new PagedListController();
    const fetch = deferredFetch();
    // In development, StrictMode runs effects, cleans them up and runs them again on the same
    // mounted list. A cleanup that disposed the controller for good would leave a visible list
    // that cannot be refreshed.
    render(
      <StrictMode>
        <PagedList<Row>
          controller={controller}
          fetchPage={fetch.fn}
          renderItem={(_ctx, index) => <Text>{`row ${index}`}</Text>}
          loadingView={<Text>loading</Text>}
        />
      </StrictMode>,
    );
    await answer(fetch, family(3));
    expect(controller.isDisposed).toBe(false);
    expect(controller.value?.items).toHaveLength(3);
    act(() => controller.refresh());
    // The two requests are the first load and this refresh, so the repeated effects fetched
    // nothing of their own.
    expect(fetch.pages()).toEqual([1, 1]);
  });

  it('serves one list only', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const controller = new PagedListController();
    const first = deferredFetch();
    const second = deferredFetch();
    const lists = (withSecond: boolean) => (
      <>
        <PagedList<Row>
          controller={controller}
          fetchPage={first.fn}
          renderItem={() => null}
          loadingView={<Text>a</Text>}
        />
        {withSecond ? (
          <PagedList<Row>
            controller={controller}
            fetchPage={second.fn}
            renderItem={() => null}
            loadingView={<Text>b</Text>}
          />
        ) : null}
      </>
    );
    const { rerender } = render(lists(true));
    // The lists get different numbers of rows, 4 and 7, so the controller's item count tells which
    // of them it speaks for.
    await answer(first, family(4));
    await answer(second, family(7));
    // Each list still works; the controller speaks for the first, also once the second is gone.
    expect(controller.value?.items).toHaveLength(4);
    // The first list keeps its place in the fragment and stays mounted. Removing the second must
    // not dispose a controller that belongs to the first.
    rerender(lists(false));
    expect(controller.isDisposed).toBe(false);
    act(() => controller.refresh());
    expect(first.pages()).toEqual([1, 1]);
    warn.mockRestore();
  });
});

describe('rows', () => {
  /** A row that remembers which record it was first drawn for. */
  function Remembering({ item }: { item: Row }) {
    // State takes its initial value only on mount, so a row reused for another record gives itself
    // away. With rows matched by position, dropping record 1 would show "#2 born for #1".
    const [bornFor] = useState(item.id);
    return <Text>{`#${item.id} born for #${bornFor}`}</Text>;
  }

  it('keep their identity by record id when an earlier row goes', async () => {
    const { controller, fetch } = renderList({ renderItem: (_index, item) => <Remembering item={item} /> });
    await answer(fetch, [{ id: 1 }, { id: 2 }, { id: 3 }]);
    // The reload answers within the same update, so the rows are matched rather than remade.
    await act(async () => {
      controller.refresh();
      // This relies on refresh() calling fetch before it returns; otherwise last() would be the
      // first request, already settled, and the reload would get no answer.
      fetch.last().resolve([{ id: 2 }, { id: 3 }]);
    });
    expect(screen.queryAllByText(/^#\d/).map((t) => t.props.children)).toEqual([
      '#2 born for #2',
      '#3 born for #3',
    ]);
  });

  it('mount only a window around the visible ones, however long the list', async () => {
    const { fetch } = renderList({
      itemHeight: 200,
      renderItem: (_index, item) => <Text>{`row #${item.id}`}</Text>,
    });
    const rows = family(300);
    act(() => measure(200));
    // Thirty pages of ten load all 300 rows, each page answered before the end is reported again.
    for (let page = 1; page <= 30; page++) {
      await answer(fetch, pageOf(rows, page));
      endReached();
    }
    act(() => {
      // 300 rows of 200 each make the content 60,000 high.
      fireEvent(list(), 'contentSizeChange', 400, 60_000);
      fireEvent.scroll(list(), scrollEvent(50_000, 60_000));
    });
    // FlatList grows its window in batches; give it time to reach its full size.
    for (let i = 0; i < 10; i++) await act(() => new Promise((r) => setTimeout(r, 60)));
    // Cuts off the five characters of "row #" to leave the record id.
    const mounted = screen.queryAllByText(/^row #/).map((t) => Number(String(t.props.children).slice(5)));
    // An offset of 50,000 has 250 rows of 200 above it, so the first visible row is index 250, and
    // its id is 251 because ids start at 1.
    expect(mounted).toContain(251);
    // Five screenfuls of four rows, plus the first rows FlatList keeps for a quick return to the top.
    expect(mounted.length).toBeLessThanOrEqual(40);
  });
});
