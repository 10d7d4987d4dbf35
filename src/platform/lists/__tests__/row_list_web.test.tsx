import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useCallback, useState } from 'react';
import { Text, type ListRenderItemInfo } from 'react-native';

import { RowList } from '@/platform/lists/row_list.web';

// Rows 50 high in a viewport 500 high: 10 rows to a screenful; windowSize 3 mounts a screenful
// above and one below the visible rows.
const ROW = 50;
const VIEW = 500;

type Item = { id: number };
const itemsUpTo = (n: number): Item[] => Array.from({ length: n }, (_, id) => ({ id }));

function setUp(count: number) {
  const draws = new Map<number, number>();
  let grow: (n: number) => void = () => {};
  function Screen() {
    const [items, setItems] = useState(() => itemsUpTo(count));
    // Appended as a page is: the rows already loaded keep their objects.
    grow = (n) => setItems((now) => [...now, ...itemsUpTo(n).slice(now.length)]);
    const renderItem = useCallback(({ item }: ListRenderItemInfo<Item>) => {
      draws.set(item.id, (draws.get(item.id) ?? 0) + 1);
      return <Text>{`row ${item.id}`}</Text>;
    }, []);
    return (
      <RowList<Item>
        testID="rows"
        data={items}
        itemHeight={ROW}
        windowSize={3}
        initialNumToRender={10}
        renderItem={renderItem}
        keyExtractor={(item) => String(item.id)}
        ListFooterComponent={<Text>loading</Text>}
      />
    );
  }
  render(<Screen />);
  const list = screen.getByTestId('rows');
  fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: VIEW } } });
  const scrollTo = (y: number) =>
    fireEvent.scroll(list, {
      nativeEvent: {
        contentOffset: { x: 0, y },
        layoutMeasurement: { width: 400, height: VIEW },
        contentSize: { width: 400, height: count * ROW },
      },
    });
  return { draws, scrollTo, grow: (n: number) => act(() => grow(n)) };
}

const mounted = () =>
  screen
    .queryAllByText(/^row \d+$/)
    .map((t) => Number(String(t.props.children).slice(4)))
    .sort((a, b) => a - b);
const range = (a: number, b: number) => Array.from({ length: b - a + 1 }, (_, i) => a + i);

describe('a web list of rows of one height', () => {
  it('mounts the first rows and those within a screenful of the visible ones, nothing between', () => {
    const { scrollTo } = setUp(1000);
    expect(mounted()).toEqual(range(0, 20));
    scrollTo(5000); // rows 100 to 109 on screen
    expect(mounted()).toEqual([...range(0, 9), ...range(90, 120)]);
    expect(screen.getByText('loading')).toBeTruthy();
  });

  it('follows the screen a few rows at a time and draws no row twice', () => {
    const { draws, scrollTo } = setUp(1000);
    // A finger's pace: a row at a time, down to row 60.
    for (let y = 0; y <= 60 * ROW; y += ROW) scrollTo(y);
    expect(mounted()).toEqual(expect.arrayContaining(range(50, 80)));
    expect(mounted()).not.toContain(30);
    // Each row was drawn once when it came near; the window moving did not draw it again.
    expect(Math.max(...draws.values())).toBe(1);
  });

  it('draws the rows of a page that came in, and no row already drawn', () => {
    const { draws, scrollTo, grow } = setUp(20);
    scrollTo(20 * ROW - VIEW); // the end of 20 rows
    const before = new Map(draws);
    grow(30);
    expect(mounted()).toEqual(range(0, 29));
    for (const [id, n] of before) expect(draws.get(id)).toBe(n);
    expect(range(20, 29).every((id) => draws.get(id) === 1)).toBe(true);
  });
});
