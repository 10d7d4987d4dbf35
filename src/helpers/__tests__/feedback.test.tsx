/*
 * Checks the progress dialog, the error toasts and logout against the rendered app. The helpers
 * act on the shared navigator and toast queue without being handed a screen, so the tests call
 * them inside act and then read the navigator's entries, the toast snapshot or the screen. Each
 * test starts from resetApp.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { errorMessage, hideLoading, loading } from '@/helpers/common_helper';
import { logout } from '@/module/default/controllers/login_controller';
import { rootNavigator } from '@/platform/navigation/navigator';
import { openRoute } from '@/platform/navigation/operations';
import { toasts } from '@/platform/overlays/toast';
import { Preferences } from '@/platform/storage/preferences';
import { SessionStore } from '@/session/session_store';
import { pageNames, renderApp, resetApp, settle } from '@test/test_utils';

beforeEach(resetApp);

describe('progress dialog', () => {
  it('stays open when the dimmed area is tapped, and is the top route over the same route name', () => {
    renderApp();
    act(() => loading());
    expect(screen.getByTestId('progress-dialog')).toBeTruthy();
    // Out of screen readers' reach too: it does nothing.
    fireEvent.press(screen.getByTestId('dialog-barrier', { includeHiddenElements: true }));
    expect(rootNavigator.isDialogOpen).toBe(true);
    // The dialog does not change the current route name, so isDialogOpen is what tells that one is
    // on top.
    expect(rootNavigator.currentRouteName).toBe('/login');
  });

  // With '/menu' over '/login', hideLoading removes the dialog and '/menu' and leaves ['/login'].
  // With '/login' alone only the dialog goes, so the stack never becomes empty.
  it.each([
    ['the only page', [], ['/login']],
    ['the second page', ['/menu'], ['/login']],
    ['the third page', ['/menu', '/simple1'], ['/login', '/menu']],
  ])('hideLoading on %s closes the dialog and that page unless it is the only one', (_c, extra, after) => {
    renderApp();
    act(() => {
      for (const name of extra) openRoute(name);
      loading();
    });
    act(() => hideLoading());
    expect(rootNavigator.isDialogOpen).toBe(false);
    expect(pageNames()).toEqual(after);
  });
});

describe('errorMessage', () => {
  // Null and undefined read the same, an Error gives its message without the class name, and other
  // values are turned into text. The prefix is added even to text that already begins with
  // "error".
  it.each([
    [null, 'Error null'],
    [undefined, 'Error null'],
    [new Error('timeout'), 'Error timeout'],
    ['error API : 500 - http://x/y?page=1', 'Error error API : 500 - http://x/y?page=1'],
    [42, 'Error 42'],
  ])('shows %p as %p', (value, text) => {
    renderApp();
    act(() => errorMessage(value));
    expect(toasts.snapshot().map((t) => t.text)).toEqual([text]);
  });

  it("shows toasts asked for in a row one after another, each for Android's short duration", async () => {
    jest.useFakeTimers();
    try {
      renderApp();
      act(() => {
        errorMessage('one');
        errorMessage('two');
      });
      expect(screen.getByText('Error one')).toBeTruthy();
      expect(screen.queryByText('Error two')).toBeNull();
      // The first toast is still up at 1900 ms and has made way for the second by 2300 ms. Another
      // 2300 ms is enough for the second to go.
      act(() => jest.advanceTimersByTime(1900));
      expect(screen.getByText('Error one')).toBeTruthy();
      act(() => jest.advanceTimersByTime(400));
      expect(screen.getByText('Error two')).toBeTruthy();
      act(() => jest.advanceTimersByTime(2300));
      expect(screen.queryByTestId('toast')).toBeNull();
    } finally {
      // In a finally block, so a failed expectation does not leave fake timers on for the tests
      // after it.
      jest.useRealTimers();
    }
  });
});

describe('logout', () => {
  it('removes the flag, clears every page and dialog, and keeps the session values', async () => {
    await Preferences.setBool('isLoggedIn', true);
    await SessionStore.write('username', 'Ibu Sari');
    await SessionStore.write('token', 'tok');
    renderApp(true);
    act(() => {
      openRoute('/anak');
      loading();
    });
    await act(() => logout());
    // getEntries also lists dialogs, so this shows that the progress dialog went together with the
    // pages.
    expect(rootNavigator.getEntries().map((e) => e.name)).toEqual(['/login']);
    // Null means the flag was removed. A stored false would be read back as false.
    expect(await Preferences.getBool('isLoggedIn')).toBeNull();
    expect(SessionStore.read('username')).toBe('Ibu Sari');
    expect(SessionStore.read('token')).toBe('tok');
    await settle();
  });
});
