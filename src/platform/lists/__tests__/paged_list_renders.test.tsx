import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useCallback } from 'react';
import { Text } from 'react-native';

import { PagedList, PagedListController, windowFor } from '@/platform/lists/paged_list';
import { deferredFetch, family, pageOf, type DeferredFetch, type Row } from '@test/deferred_fetch';

// Rows 40 high in a viewport 2400 high: 60 to a screenful, so the window holds every row here.
const ROW = 40;

/** A list whose rows count how often each record is drawn. */
function setUp() {
  const fetch = deferredFetch();
  const controller = new PagedListController();
  const draws = new Map<number, number>();
  function Screen({ extraData, note }: { extraData?: string; note?: string }) {
    const renderItem = useCallback((_ctx: unknown, _index: number, item: Row) => {
      draws.set(item.id, (draws.get(item.id) ?? 0) + 1);
      return <Text>{`row #${item.id}`}</Text>;
    }, []);
    return (
      <PagedList<Row>
        controller={controller}
        fetchPage={fetch.fn}
        renderItem={renderItem}
        itemHeight={ROW}
        extraData={extraData}
        loadingView={<Text>{`loading ${note ?? ''}`}</Text>}
      />
    );
  }
  const utils = render(<Screen />);
  return { ...utils, Screen, fetch, controller, draws };
}

const list = () => screen.getByTestId('paged-list');

async function addPage(fetch: DeferredFetch, rows: Row[], page: number) {
  await act(async () => fetch.last().resolve(pageOf(rows, page)));
  act(() => {
    fireEvent(list(), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 2400 } } });
    fireEvent(list(), 'contentSizeChange', 400, page * 10 * ROW);
  });
  // FlatList mounts the new rows in batches a moment apart.
  await act(() => new Promise((r) => setTimeout(r, 60)));
}

const drawnOnce = (draws: Map<number, number>, n: number) =>
  expect([...draws.entries()]).toEqual(Array.from({ length: n }, (_, i) => [i + 1, 1]));

describe('rows drawn while pages come in', () => {
  it('draw each record once, however many pages follow, and not again when the screen rebuilds', async () => {
    const { fetch, draws, rerender, Screen } = setUp();
    const rows = family(60);
    for (let page = 1; page <= 6; page++) {
      await addPage(fetch, rows, page);
      // Every row so far is drawn, and drawn once: the rows of earlier pages were left alone.
      drawnOnce(draws, page * 10);
      act(() => void fireEvent(list(), 'onEndReached', { distanceFromEnd: 0 }));
    }
    // The screen builds again (a new loading row, the same way of drawing rows): no row is drawn.
    rerender(<Screen note="again" />);
    drawnOnce(draws, 60);
  }, 15_000);

  it('draw every mounted row again when the extraData changes', async () => {
    const { fetch, draws, rerender, Screen } = setUp();
    await addPage(fetch, family(10), 1);
    rerender(<Screen extraData="wide" />);
    expect([...draws.values()]).toEqual(Array(10).fill(2));
  });
});

describe('the window of mounted rows', () => {
  it.each([
    // viewport, row height: screenfuls mounted, rows per render batch
    ['tall cards', 820, 212, 5, 10],
    ['short rows', 750, 50, 3, 15],
    ['mid rows', 800, 72, 3, 12],
    ['cards half a screen high', 800, 400, 5, 10],
    ['nothing measured yet', 0, 0, 5, 10],
  ])('%s: %i / %i high keeps %i screenfuls, %i rows a batch', (_name, viewport, row, screens, batch) => {
    expect(windowFor(viewport, row)).toEqual({ screens, batch });
  });
});
