// What a pull-down does, TalkBack offers as the failed list's action (and the web as its Enter key).
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { PagedList, PagedListController } from '@/platform/lists/paged_list';
import { deferredFetch, family, type Row } from '@test/deferred_fetch';

/**
 * `void` drops fireEvent's result so that act gets a synchronous callback, and the updates the
 * action causes are flushed before this returns.
 */
const action = (testID: string, actionName: string) =>
  act(
    () => void fireEvent(screen.getByTestId(testID), 'accessibilityAction', { nativeEvent: { actionName } }),
  );

describe('a failed list', () => {
  it('reloads on the screen reader’s activation, still showing only its text until then', async () => {
    const fetch = deferredFetch();
    render(
      <PagedList<Row>
        controller={new PagedListController()}
        fetchPage={fetch.fn}
        renderItem={(_ctx, index, item) => <Text>{`row ${index} #${item.id}`}</Text>}
        loadingView={<Text>loading</Text>}
      />,
    );
    // The awaited async act lets the list's rejection handlers run and render; without it the
    // failed view might not be there for the next lookup.
    await act(async () => fetch.calls[0].reject(new Error('offline')));
    const failed = screen.getByTestId('list-failed');
    expect(failed.props.accessibilityLabel).toBe('Something went wrong');
    expect(failed.props.accessibilityActions).toEqual([{ name: 'activate', label: 'Reload' }]);
    expect(screen.getByText('Something went wrong')).toBeTruthy();
    // Failing alone asks for nothing more: the one request so far is the first load of page 1.
    expect(fetch.pages()).toEqual([1]);

    action('list-failed', 'activate');
    // The activation asks for page 1 again, so the recorded pages go from [1] to [1, 1].
    expect(fetch.pages()).toEqual([1, 1]);
    await act(async () => fetch.calls[1].resolve(family(2)));
    expect(screen.queryByText('Something went wrong')).toBeNull();
    // Indexes start at 0, so the item with id 2 is drawn as row 1.
    expect(screen.getByText('row 1 #2')).toBeTruthy();
  });
});
