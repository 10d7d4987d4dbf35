/*
 * The article source and the screen that lists it are tested here on fake timers, because each
 * fetch takes one second. The tests move the clock by hand and look just before and just after an
 * answer is due. The screen is read through its titles, whose numbers show which page was loaded.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { fetchArticles, ScrollScreen } from '@/module/default/views/scroll';
import { openScreen } from '@/platform/navigation/operations';
import { renderApp, resetApp } from '@test/test_utils';

const titles = () => screen.queryAllByText(/^Index \(\d+\)$/).map((n) => n.props.children);

beforeEach(async () => {
  await resetApp();
  // Switched on only after resetApp has finished, so the reset itself runs on real timers.
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

describe('fetchArticles', () => {
  it.each([
    [1, 'Index (1)', 'Index (10)'],
    [2, 'Index (11)', 'Index (20)'],
    [3, 'Index (21)', 'Index (30)'],
  ])('page %d gives ten titles from %s to %s, after one second', async (page, first, last) => {
    let result: { title: string }[] | undefined;
    void fetchArticles(page, 10).then((r) => (result = r));
    await jest.advanceTimersByTimeAsync(999);
    // At 999 ms the promise must still be pending; the next millisecond settles it.
    expect(result).toBeUndefined();
    await jest.advanceTimersByTimeAsync(1);
    expect(result!.map((a) => a.title)).toHaveLength(10);
    expect([result![0].title, result![9].title]).toEqual([first, last]);
  });

  it('numbers by the page size but always gives ten', async () => {
    const p = fetchArticles(2, 4);
    await jest.advanceTimersByTimeAsync(1000);
    const titles = (await p).map((a) => a.title);
    expect(titles).toHaveLength(10);
    // The first number is (2 - 1) * 4 + 1 = 5, though ten titles come back instead of four.
    expect(titles[0]).toBe('Index (5)');
  });
});

describe('ScrollScreen', () => {
  it('shows the spinner for a second, then the first page, and reloads from page 1 on refresh', async () => {
    renderApp();
    act(() => void openScreen(<ScrollScreen />));
    expect(screen.getByText('Home Screen')).toBeTruthy();
    expect(titles()).toEqual([]);
    expect(screen.getByTestId('articles-loading')).toBeTruthy();
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(titles().slice(0, 10)).toEqual(Array.from({ length: 10 }, (_, i) => `Index (${i + 1})`));
    expect(screen.getByTestId('articles-loading')).toBeTruthy();

    act(() => fireEvent.press(screen.getByTestId('articles-refresh')));
    // The old titles go at once on the press, before the new answer arrives.
    expect(titles()).toEqual([]);
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(titles()[0]).toBe('Index (1)');
  });
});
