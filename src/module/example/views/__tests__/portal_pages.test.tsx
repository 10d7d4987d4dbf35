/*
 * Exercises the pages that show the portal in a web view: the sign-in address built from the
 * stored credentials, the spinner and failure message around a load, and the ways the pages are
 * opened and left. Since no request gets an answer here, web view events are fired by hand and the
 * tests read back the props given to the view. Credentials must be stored before a page is
 * rendered, because the page takes its address when it is created. The tests of the time limit run
 * on a fake clock.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createElement } from 'react';
import { AccessibilityInfo } from 'react-native';

import { portalSignInAddress } from '@/helpers/portal';
import { AnakScreen } from '@/module/example/views/anak_screen';
import { DetailAnakScreen } from '@/module/example/views/detailanak_screen';
import { ProfileScreen } from '@/module/example/views/profile_screen';
import { openRoute, openScreen } from '@/platform/navigation/operations';
import { SessionStore } from '@/session/session_store';
import { pageNames, renderApp, resetApp, settle, signInForTest } from '@test/test_utils';

const PORTAL = 'http://127.0.0.1:8083/login/login';

// The service never answers (test/setup_after_env.ts): the pages' own requests stay open.
beforeEach(resetApp);

/**
 * Called inside a test, so it runs after both beforeEach hooks and its values are the ones the
 * page reads.
 */
async function signedInAs(u: string | undefined, p: string | undefined) {
  await SessionStore.write('u', u);
  await SessionStore.write('p', p);
}

// The screens here open only while someone is signed in.
beforeEach(signInForTest);

describe('portal sign-in address', () => {
  // Values are form-encoded: a space becomes + while & and # are escaped, so 'kms 1&2#3' gives
  // kms+1%262%233. An é goes out as its two UTF-8 bytes. The last row also needs ! * ' ( )
  // escaped, which encodeURIComponent alone leaves as they are. A value that is undefined appears
  // as the text null.
  it.each([
    ['ibu.sari', 'posyandu', 'mykids', '?u=ibu.sari&p=posyandu&anak_id=mykids'],
    ['ayah.joko', 'kms 1&2#3', 'profile', '?u=ayah.joko&p=kms+1%262%233&anak_id=profile'],
    ['ibu.sari', 'posyandu', 12, '?u=ibu.sari&p=posyandu&anak_id=12'],
    ['ibu.sari', 'posyandu', undefined, '?u=ibu.sari&p=posyandu&anak_id=null'],
    [undefined, undefined, 'mykids', '?u=null&p=null&anak_id=mykids'],
    ['bu dé', "a+b=c!*'()~._-", 'x/y', '?u=bu+d%C3%A9&p=a%2Bb%3Dc%21%2A%27%28%29~._-&anak_id=x%2Fy'],
  ])('u=%j p=%j anak_id=%j', async (u, p, id, query) => {
    await signedInAs(u, p);
    expect(portalSignInAddress(id)).toBe(PORTAL + query);
  });
});

// The last value in a row is the drawer entry expected to be selected; the profile page counts as
// part of Dashboard there.
describe.each([
  ['Anak', AnakScreen, 'Data Anak', 'mykids', 'Anak'],
  ['Profile', ProfileScreen, 'Profile', 'profile', 'Dashboard'],
])('the %s page', (_label, Screen, title, anakId, current) => {
  // Looked up anew at each call, so a test sees the props of the latest render.
  const webView = () => screen.getByTestId('portal-web-view');

  it('signs in with the stored credentials and marks its drawer entry', async () => {
    await signedInAs('ayah.joko', 'kms 1&2#3');
    render(createElement(Screen));
    expect(screen.getByRole('header', { name: title })).toBeTruthy();
    expect(webView().props.source).toEqual({
      uri: `${PORTAL}?u=ayah.joko&p=kms+1%262%233&anak_id=${anakId}`,
    });
    fireEvent.press(screen.getByTestId('menu-button'));
    expect(screen.getByTestId(`drawer-item-${current}`).props.accessibilityState).toEqual({ selected: true });
  });

  it('shows the spinner from the start until a load stops, and again for the next load', async () => {
    render(createElement(Screen));
    expect(screen.getByTestId('page-spinner')).toBeTruthy();
    // The spinner is already up from the first render; the start event must not take it away.
    fireEvent(webView(), 'loadStart', { nativeEvent: { url: PORTAL } });
    expect(screen.getByTestId('page-spinner')).toBeTruthy();
    fireEvent(webView(), 'loadEnd', { nativeEvent: { url: 'http://127.0.0.1:8083/anak' } });
    expect(screen.queryByTestId('page-spinner')).toBeNull();
    fireEvent(webView(), 'loadStart', { nativeEvent: { url: 'http://127.0.0.1:8083/other' } });
    expect(screen.getByTestId('page-spinner')).toBeTruthy();
    fireEvent(webView(), 'loadEnd', { nativeEvent: { url: 'http://127.0.0.1:8083/other' } });
    expect(screen.queryByTestId('page-spinner')).toBeNull();
  });

  it('keeps its page on later builds', async () => {
    await signedInAs('ibu.sari', 'posyandu');
    const { rerender } = render(createElement(Screen));
    const first = webView().props.source;
    // Changes the stored credentials after the page has taken its address, so an address built
    // again on the next render would differ.
    await signedInAs('ibu.rina', 'other');
    fireEvent(webView(), 'loadEnd', { nativeEvent: { url: '' } });
    rerender(createElement(Screen));
    // Compared by identity: even an equal source in a new object would fail.
    expect(webView().props.source).toBe(first);
  });

  it('uses the shared settings, safely', () => {
    render(createElement(Screen));
    // Other props may be present, but each one listed must have exactly this value.
    expect(webView().props).toEqual(
      expect.objectContaining({
        javaScriptEnabled: true,
        javaScriptCanOpenWindowsAutomatically: false,
        mediaPlaybackRequiresUserAction: false,
        domStorageEnabled: true,
        cacheEnabled: true,
        cacheMode: 'LOAD_DEFAULT',
        thirdPartyCookiesEnabled: true,
        setBuiltInZoomControls: true,
        setDisplayZoomControls: false,
        textZoom: 100,
        allowFileAccess: false,
        allowFileAccessFromFileURLs: false,
        allowUniversalAccessFromFileURLs: false,
        mixedContentMode: 'never',
      }),
    );
    // The web view library gives a page its message bridge only when onMessage is set, so without
    // it, and without injected scripts, the page has no such channel to the app.
    expect(webView().props.onMessage).toBeUndefined();
    expect(webView().props.injectedJavaScript).toBeUndefined();
    expect(webView().props.injectedJavaScriptBeforeContentLoaded).toBeUndefined();
  });

  it('loads a window-opening request in the same view, and only for web pages', () => {
    render(createElement(Screen));
    // A javascript: target must be dropped, which shows in the view still holding the sign-in
    // address.
    fireEvent(webView(), 'openWindow', { nativeEvent: { targetUrl: 'javascript:alert(1)' } });
    expect(webView().props.source.uri).toContain('/login/login?');
    fireEvent(webView(), 'openWindow', { nativeEvent: { targetUrl: 'https://example.org/leaflet' } });
    expect(webView().props.source).toEqual({ uri: 'https://example.org/leaflet' });
  });
});

describe('the child page', () => {
  const child = { id: 12, nama_anak: 'Putri', umur: '2 tahun', foto_url: 'http://x/p.png' };
  const webView = () => screen.getByTestId('child-web-view');

  it('logs the address without the credentials, and nothing else holds them', async () => {
    await signedInAs('ayah.joko', 'kms 1&2#3');
    // The spies go in before the render, because the page logs while it is being created. Only log
    // is silenced; warn and error are recorded and still print.
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const warn = jest.spyOn(console, 'warn');
    const error = jest.spyOn(console, 'error');
    render(<DetailAnakScreen record={child} />);
    // A failed load is included so that whatever the error path prints is searched too.
    fireEvent(webView(), 'error', { nativeEvent: { description: 'net::ERR_FAILED', code: -1, url: 'x' } });
    // The whole list of calls is compared, so a second log line would fail as well. The id stays
    // readable while u and p are blank.
    expect(log.mock.calls).toEqual([['anakid : ' + PORTAL + '?u=&p=&anak_id=12']]);
    const everything = [...log.mock.calls, ...warn.mock.calls, ...error.mock.calls]
      .flat()
      .map(String)
      .join('\n');
    // The piece 1%262 comes from the encoded form of 'kms 1&2#3', so the pattern covers encoded
    // text as well as plain.
    expect(everything).not.toMatch(/ayah\.joko|kms|1%262/);
    log.mockRestore();
    warn.mockRestore();
    error.mockRestore();
  });

  it('drives its web view through the controller', async () => {
    await signedInAs('ibu.sari', 'posyandu');
    jest.spyOn(console, 'log').mockImplementation(() => {});
    render(<DetailAnakScreen record={child} />);
    expect(screen.getByRole('header', { name: 'Putri' })).toBeTruthy();
    expect(webView().props).toEqual(
      expect.objectContaining({
        source: { uri: PORTAL + '?u=ibu.sari&p=posyandu&anak_id=12' },
        javaScriptEnabled: true,
        mixedContentMode: 'never',
        allowFileAccess: false,
        allowFileAccessFromFileURLs: false,
        allowUniversalAccessFromFileURLs: false,
      }),
    );
    // The colour handed to the controller's setBackgroundColor arrives at the view as its
    // container style.
    expect(webView().props.containerStyle).toEqual({ backgroundColor: 'transparent' });
    expect(webView().props.onMessage).toBeUndefined();
  });

  // The page's onPageFinished and onWebResourceError both clear isLoading and onPageStarted sets
  // it again, so the spinner follows whichever event came last.
  it.each([
    ['page finished', 'loadEnd', { url: 'u' }],
    ['a resource error', 'error', { description: 'net::ERR_NAME_NOT_RESOLVED', code: -2, url: 'u' }],
  ])('clears the spinner on %s and shows it again when a page starts', (_label, event, nativeEvent) => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    render(<DetailAnakScreen record={child} />);
    expect(screen.getByTestId('page-spinner')).toBeTruthy();
    fireEvent(webView(), event, { nativeEvent });
    expect(screen.queryByTestId('page-spinner')).toBeNull();
    fireEvent(webView(), 'loadStart', { nativeEvent: { url: 'u' } });
    expect(screen.getByTestId('page-spinner')).toBeTruthy();
  });

  // Both results come from textOf, which turns a missing field into the text "null".
  it('titles a record without a name "null" and asks for anak_id=null without an id', () => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    render(<DetailAnakScreen record={{}} />);
    expect(screen.getByRole('header', { name: 'null' })).toBeTruthy();
    // Anchored at the end because anak_id is the last parameter, so nothing may follow null.
    expect(webView().props.source.uri).toMatch(/&anak_id=null$/);
  });

  it('goes back to the dashboard with its back arrow', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    // With true the app starts on the dashboard instead of the login page, which puts /home under
    // the child page.
    renderApp(true);
    act(() => void openScreen(<DetailAnakScreen record={child} />));
    await settle();
    expect(pageNames()).toEqual(['/home', '/DetailAnakScreen']);
    fireEvent.press(screen.getByTestId('back-button'));
    expect(pageNames()).toEqual(['/home']);
  });
});

describe('a portal page that never answers', () => {
  const child = { id: 12, nama_anak: 'Putri' };
  const FAILED = 'This page could not be loaded.';
  beforeEach(() => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    jest.useFakeTimers();
  });
  // Unmounting comes before the return to real timers, so the page's cleanup meets the same fake
  // clock that its timers were started on.
  afterEach(() => {
    screen.unmount();
    jest.useRealTimers();
  });
  // Wrapped in act so that state changes made by timers falling due are rendered before the next
  // expectation.
  const wait = (ms: number) => act(() => void jest.advanceTimersByTime(ms));
  // Query lookups return null when nothing matches instead of throwing, so the same helper can
  // test presence and absence.
  const spinner = () => screen.queryByTestId('page-spinner');
  const failed = () => screen.queryByText(FAILED);

  // One set of cases covers both ways of building a web view. The page is given as a function, so
  // each test renders an element of its own.
  describe.each([
    ['the Anak page (settings web view)', () => <AnakScreen />, 'portal-web-view'],
    ['the child page (controller web view)', () => <DetailAnakScreen record={child} />, 'child-web-view'],
  ])('%s', (_label, page, id) => {
    // The view itself, or its stand-in while the message shows (which has no source).
    const webView = () => screen.getByTestId(id);

    it('gives up after 30 s without progress: the spinner gives way to the message', async () => {
      const spoken = jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockImplementation(() => {});
      render(page());
      // One millisecond short of the limit the page still waits; the next millisecond completes
      // 30,000 and brings the message.
      await wait(29_999);
      expect(spinner()).toBeTruthy();
      expect(failed()).toBeNull();
      await wait(1);
      expect(spinner()).toBeNull();
      expect(screen.getByText(FAILED)).toBeTruthy();
      // The message is also announced to screen readers, since a change on the screen alone could
      // go unnoticed by their users.
      expect(spoken).toHaveBeenCalledWith(FAILED);
      spoken.mockRestore();
      expect(webView().props.source).toBeUndefined();
    });

    it('starts the limit again at each change of progress, not at a repeated report', async () => {
      render(page());
      // Progress 0.1 at 20 s moves the deadline to 50 s. The same value at 40 s is no change, so
      // nothing shows at 49.999 s and the message comes at 50 s; had the repeat counted, it would
      // come only at 70 s.
      await wait(20_000);
      fireEvent(webView(), 'loadProgress', { nativeEvent: { progress: 0.1 } });
      await wait(20_000);
      fireEvent(webView(), 'loadProgress', { nativeEvent: { progress: 0.1 } });
      await wait(9_999);
      expect(failed()).toBeNull();
      await wait(1);
      expect(screen.getByText(FAILED)).toBeTruthy();
    });

    it('tries the address given up again in a new view, which shows the page when it loads', async () => {
      render(page());
      // Kept to show that the retry mounts another view instead of reusing this one.
      const first = webView();
      const later = 'http://127.0.0.1:8083/anak/12';
      // The portal's answer to the sign-in came, then nothing more.
      fireEvent(first, 'loadStart', { nativeEvent: { url: later } });
      await wait(30_000);
      fireEvent.press(screen.getByText('Try again'));
      expect(spinner()).toBeTruthy();
      expect(failed()).toBeNull();
      expect(webView()).not.toBe(first);
      // The retry asks for the address that last started loading, not for the sign-in address the
      // page began with.
      expect(webView().props.source).toEqual({ uri: later });
      // The retry has a fresh limit of 30 s, so a load that ends after 29 s is still in time.
      await wait(29_000);
      fireEvent(webView(), 'loadEnd', { nativeEvent: { url: later } });
      expect(spinner()).toBeNull();
      // Twice the limit passes after the load ended, which shows that the end of a load stops the
      // count.
      await wait(60_000);
      expect(failed()).toBeNull();
      expect(webView().props.source).toEqual({ uri: later });
    });
  });

  it('leaves a failed load on the child page as it was: no message comes later', async () => {
    render(<DetailAnakScreen record={child} />);
    fireEvent(screen.getByTestId('child-web-view'), 'error', {
      nativeEvent: { description: 'net::ERR_CONNECTION_REFUSED', code: -6, url: 'u' },
    });
    expect(spinner()).toBeNull();
    // The error must have stopped the count too: 60 s is twice the limit, yet no message may
    // replace the view.
    await wait(60_000);
    expect(failed()).toBeNull();
    expect(screen.getByTestId('child-web-view').props.source).toBeDefined();
  });
});

describe('opened by route', () => {
  it.each([
    ['/anak', 'Data Anak'],
    ['/profile', 'Profile'],
  ])('%s shows %s over the dashboard', async (route, title) => {
    renderApp(true);
    act(() => void openRoute(route));
    await settle();
    // A page opened by route is listed under that route, whereas one opened as an element is
    // listed by its screen's name, such as /DetailAnakScreen.
    expect(pageNames()).toEqual(['/home', route]);
    expect(screen.getByRole('header', { name: title })).toBeTruthy();
  });
});
