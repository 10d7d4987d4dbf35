import { act, fireEvent, screen } from '@testing-library/react-native';

import { settings } from '@/config/settings';
import { logout } from '@/helpers/logout';
import { Preferences } from '@/platform/storage/preferences';
import { pageNames, renderApp, resetApp } from '@test/test_utils';

beforeEach(async () => {
  await resetApp();
  await Preferences.setBool('isLoggedIn', true);
});
afterEach(() => jest.useRealTimers());

const ender = () => screen.queryByTestId('web-session-ender', { includeHiddenElements: true });

describe('signing out ends the portal session in the web views', () => {
  it("opens the portal's sign-out address, then clears the web views' cookies and goes", async () => {
    jest.useFakeTimers();
    renderApp(true);
    expect(ender()).toBeNull();
    await act(() => logout());
    expect(pageNames()).toEqual(['/login']);
    expect(ender()!.props.source).toEqual({ uri: settings.portalBaseUrl + '/logout' });
    // Cookies go only after the sign-out page, or its request would carry none.
    expect(ender()!.props.incognito).toBe(false);
    act(() => fireEvent(ender()!, 'loadEnd', { nativeEvent: {} }));
    expect(ender()!.props.incognito).toBe(true);
    act(() => jest.advanceTimersByTime(1000));
    expect(ender()).toBeNull();
  });

  it.each([
    ['fails to load', () => act(() => fireEvent(ender()!, 'error', { nativeEvent: {} }))],
    ['never answers', () => act(() => jest.advanceTimersByTime(8_000))],
  ])('clears the cookies all the same when the sign-out address %s', async (_, happen) => {
    jest.useFakeTimers();
    renderApp(true);
    await act(() => logout());
    await happen();
    expect(ender()!.props.incognito).toBe(true);
    act(() => jest.advanceTimersByTime(1000));
    expect(ender()).toBeNull();
  });
});
