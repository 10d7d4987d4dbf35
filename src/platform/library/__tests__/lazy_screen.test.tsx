// The UI library and the screens arrive through loaders this file controls, so each step can be seen.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createElement, useState } from 'react';
import { Pressable, Text } from 'react-native';
import { useTheme } from 'react-native-paper';

import { lazyScreen } from '@/platform/library/lazy_screen';
import { configureUiLibrary, UiLibraryLayer, loadedUiLibrary } from '@/platform/library/ui_library';
import * as uiLibraryChunk from '@/platform/library/ui_library_chunk';
import { rootNavigator } from '@/platform/navigation/navigator';
import { NavigatorHost } from '@/platform/navigation/navigator_host';

type Deferred<T> = { promise: Promise<T>; resolve(v: T): void; reject(e: unknown): void };
function deferred<T>(): Deferred<T> {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

const libraryArrival = deferred<typeof uiLibraryChunk>();
configureUiLibrary(() => libraryArrival.promise);

/** Counts taps in its own state, so a rebuilt component shows as a reset count. */
function Counter({ label }: { label: string }) {
  const [n, setN] = useState(0);
  return (
    <Pressable onPress={() => setN(n + 1)} testID={`count-${label}`}>
      <Text>{`${label} ${n}`}</Text>
    </Pressable>
  );
}

/** Shows the primary colour of the theme around it: Material pink only inside the UI library's providers. */
function ThemeProbe() {
  return <Text>{`primary ${useTheme().colors.primary}`}</Text>;
}

const page = (element: React.ReactElement, name: string) => ({ kind: 'page' as const, name, element });

afterEach(() => rootNavigator.reset());

// One file-wide story: the UI library is absent at first and arrives in the third test.
describe('before the UI library arrives', () => {
  it('shows a spinner where a screen is still arriving, and a retry after a failed download', async () => {
    let attempt = deferred<React.ComponentType<object>>();
    const Later = lazyScreen('LaterScreen', () => attempt.promise);
    expect(Later.displayName).toBe('LaterScreen');
    rootNavigator.clearAndPush(page(createElement(Later), '/later'));
    render(<NavigatorHost layerWrapper={UiLibraryLayer} />);
    expect(screen.getByTestId('screen-loading')).toBeTruthy();

    await act(async () => attempt.reject(new Error('offline')));
    expect(screen.getByText('This page could not be loaded.')).toBeTruthy();

    attempt = deferred();
    fireEvent.press(screen.getByText('Try again'));
    expect(screen.getByTestId('screen-loading')).toBeTruthy();
    await act(async () => attempt.resolve(() => createElement(Text, null, 'later screen')));
    // The screen's code is here but the UI library is not: the spinner stays.
    expect(screen.queryByText('later screen')).toBeNull();
    expect(screen.getByTestId('screen-loading')).toBeTruthy();
  });

  it('keeps a first page drawn without the UI library as it is', () => {
    rootNavigator.clearAndPush(page(<Counter label="first" />, '/login'));
    render(<NavigatorHost layerWrapper={UiLibraryLayer} />);
    fireEvent.press(screen.getByTestId('count-first'));
    expect(screen.getByText('first 1')).toBeTruthy();
  });
});

describe('when the UI library arrives', () => {
  it('leaves the pages already shown alone, and gives later layers and waiting screens its providers', async () => {
    const Later = lazyScreen('Later2Screen', async () => ThemeProbe);
    rootNavigator.clearAndPush(page(<Counter label="first" />, '/login'));
    render(<NavigatorHost layerWrapper={UiLibraryLayer} />);
    fireEvent.press(screen.getByTestId('count-first'));
    act(() => void rootNavigator.push(page(createElement(Later), '/later')));
    expect(screen.getByTestId('screen-loading')).toBeTruthy();

    await act(async () => libraryArrival.resolve(uiLibraryChunk));
    expect(loadedUiLibrary()).toBe(uiLibraryChunk);
    expect(screen.getByText('primary #E91E63')).toBeTruthy();
    // Not rebuilt: the count typed in before the UI library came is still there.
    expect(screen.getByText('first 1', { includeHiddenElements: true })).toBeTruthy();

    act(() => void rootNavigator.push(page(<ThemeProbe />, '/third')));
    expect(screen.getByText('primary #E91E63')).toBeTruthy();
  });
});
