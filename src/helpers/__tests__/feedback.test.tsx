import { act, fireEvent, screen } from '@testing-library/react-native';

import { behindProgress, type Progress } from '@/helpers/behind_progress';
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
    expect(rootNavigator.currentRouteName).toBe('/login');
  });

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

describe('a step behind the progress dialog', () => {
  const fail = (before: (p: Progress) => void) => async (p: Progress) => {
    before(p);
    throw new Error('broken');
  };

  it.each([
    ['fails with the dialog up: it is closed, with its page', fail(() => {}), ['/login']],
    ['closes the dialog, then fails: nothing more is closed', fail((p) => p.hide()), ['/login']],
    [
      'takes the dialog down itself, then fails: nothing more is closed',
      fail((p) => p.closed()),
      ['/login', '/menu'],
    ],
  ])('%s, and the error shows', async (_c, step, after) => {
    renderApp();
    act(() => void openRoute('/menu'));
    await act(() => behindProgress({} as never, step));
    expect(rootNavigator.isDialogOpen).toBe(after.length > 1);
    expect(pageNames()).toEqual(after);
    expect(toasts.snapshot().map((t) => t.text)).toEqual(['Error broken']);
  });
});

describe('errorMessage', () => {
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
      act(() => jest.advanceTimersByTime(1900));
      expect(screen.getByText('Error one')).toBeTruthy();
      act(() => jest.advanceTimersByTime(400));
      expect(screen.getByText('Error two')).toBeTruthy();
      act(() => jest.advanceTimersByTime(2300));
      expect(screen.queryByTestId('toast')).toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('logout', () => {
  it('removes the flag, clears every page and dialog, and keeps the name but not the token', async () => {
    await Preferences.setBool('isLoggedIn', true);
    await SessionStore.write('username', 'Ibu Sari');
    await SessionStore.write('token', 'tok');
    renderApp(true);
    act(() => {
      openRoute('/anak');
      loading();
    });
    await act(() => logout());
    expect(rootNavigator.getEntries().map((e) => e.name)).toEqual(['/login']);
    expect(await Preferences.getBool('isLoggedIn')).toBeNull();
    expect(SessionStore.read('username')).toBe('Ibu Sari');
    expect(SessionStore.read('token')).toBeUndefined();
    await settle();
  });
});
