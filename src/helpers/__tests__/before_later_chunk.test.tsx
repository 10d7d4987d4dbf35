// What can show before the later chunk has come (and run) is drawn with the start-up code's own
// views: here that chunk never arrives, and the component library cannot even be loaded.
import { act, render, screen, within } from '@testing-library/react-native';
import { createElement } from 'react';
import { ActivityIndicator, View } from 'react-native';

import { errorMessage, loading } from '@/helpers/feedback';
import { lazyScreen } from '@/platform/library/lazy_screen';
import { configureUiLibrary, UiLibraryLayer } from '@/platform/library/ui_library';
import { colors } from '@/platform/material/theme';
import { rootNavigator } from '@/platform/navigation/navigator';
import { NavigatorHost } from '@/platform/navigation/navigator_host';
import { ToastHost } from '@/platform/overlays/toast';

// The factory throws when the library is first required, so any start-up view that reaches for it
// fails the test.
jest.mock('react-native-paper', () => {
  throw new Error('the component library comes with the later chunk');
});

// A promise that never settles keeps the library in its not-yet-loaded state for the whole file.
configureUiLibrary(() => new Promise(() => {}));

function App() {
  return (
    <View style={{ flex: 1 }}>
      <NavigatorHost layerWrapper={UiLibraryLayer} />
      <ToastHost />
    </View>
  );
}

// rootNavigator is shared by the tests, so pages and dialogs left by one would show in the next.
afterEach(() => rootNavigator.reset());

describe('before the later chunk has come', () => {
  it('draws the progress dialog with its spinner, Material pink, 40 across', () => {
    // The page is pushed straight onto the navigator, so no route table and none of the real
    // screens are needed.
    rootNavigator.clearAndPush({ kind: 'page', name: '/login', element: <View /> });
    render(<App />);
    act(() => loading());
    const spinner = within(screen.getByTestId('progress-dialog')).UNSAFE_getByType(ActivityIndicator);
    expect(spinner.props).toMatchObject({ color: colors.pink500, size: 40 });
  });

  it('shows the spinner of a screen still on its way, and an error toast', () => {
    // This screen's loader never settles either, so its placeholder stays up for as long as the
    // test looks.
    const Later = lazyScreen('LaterScreen', () => new Promise(() => {}));
    rootNavigator.clearAndPush({ kind: 'page', name: '/later', element: createElement(Later) });
    render(<App />);
    expect(within(screen.getByTestId('screen-loading')).UNSAFE_getByType(ActivityIndicator)).toBeTruthy();
    // The toast is drawn by ToastHost, beside the navigator, so it appears even while the page is
    // still loading.
    act(() => errorMessage('timeout'));
    expect(screen.getByText('Error timeout')).toBeTruthy();
  });
});
