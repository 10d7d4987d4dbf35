import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { WebView, type WebViewProps } from 'react-native-webview';

import { LoadFailed } from '@/platform/material/load_failed';

import { stallError, useLoadLimit } from './load_limit';
import { useSignOutSettled } from './portal_sign_out_requests';
import {
  isWebAddress,
  useControllerState,
  type ControllerWebViewProps,
  type SettingsWebViewProps,
  type WebViewSettings,
} from './web_view_controller';
import type { WebViewContract } from './web_view_types';

export * from './web_view_controller';

const CACHE_MODES = {
  default: 'LOAD_DEFAULT',
  cacheElseNetwork: 'LOAD_CACHE_ELSE_NETWORK',
  noCache: 'LOAD_NO_CACHE',
  cacheOnly: 'LOAD_CACHE_ONLY',
} as const;

/**
 * What every web view of the app keeps, whatever its settings: web content gets no file access,
 * no insecure content on a secure page, and no bridge into the app (no onMessage, no injected
 * script). Only web pages load inside; other schemes go to the system.
 */
const SAFE_PROPS: WebViewProps = {
  allowFileAccess: false,
  allowFileAccessFromFileURLs: false,
  allowUniversalAccessFromFileURLs: false,
  mixedContentMode: 'never',
  originWhitelist: ['http://*', 'https://*'],
  // Turning multiple windows off exposes a known WebView flaw; it stays on and a window-opening
  // request loads in the same view instead (see onOpenWindow), so the user never gets a window.
  setSupportMultipleWindows: true,
};

function settingsProps(s: WebViewSettings): WebViewProps {
  // Database storage has no switch here: the WebView's Web SQL is gone and DOM storage stands in.
  return {
    javaScriptEnabled: s.javaScriptEnabled,
    javaScriptCanOpenWindowsAutomatically: s.javaScriptCanOpenWindowsAutomatically,
    mediaPlaybackRequiresUserAction: s.mediaPlaybackRequiresUserGesture,
    domStorageEnabled: s.domStorageEnabled,
    cacheEnabled: s.cacheEnabled,
    cacheMode: CACHE_MODES[s.cacheMode],
    thirdPartyCookiesEnabled: s.thirdPartyCookiesEnabled,
    setBuiltInZoomControls: s.supportZoom && s.builtInZoomControls,
    setDisplayZoomControls: s.displayZoomControls,
    textZoom: s.textZoom,
  };
}

/**
 * A web view configured by one settings object, reporting when a page starts and stops loading. A
 * load that makes no progress for the limit's time is given up: it is reported as stopped and the
 * view gives way to a message whose "Try again" loads that address in a new view.
 */
export function SettingsWebView({
  initialUrl,
  settings,
  onLoadStart,
  onLoadStop,
  style,
  testID,
}: SettingsWebViewProps) {
  // Created once: later builds keep the view and its current page.
  const [source, setSource] = useState(() => ({ uri: initialUrl }));
  // No page loads while a sign-out is under way: clearing the cookies would take this page's too.
  const settled = useSignOutSettled();
  const limit = useLoadLimit((url) => onLoadStop?.(url));
  const { start, attempt } = limit;
  // The view loads as it is made; the site's first answer, not the request, is reported as the start.
  useEffect(() => {
    if (settled) start(source.uri);
  }, [settled, source, attempt, start]);
  const id = testID ?? 'settings-web-view';
  if (!settled) return <View style={[styles.fill, style]} testID={id} />;
  if (limit.stalledUrl !== null) {
    const tryAgain = () => {
      const url = limit.retry();
      setSource({ uri: url });
      onLoadStart?.(url);
    };
    return (
      <View style={[styles.fill, style]} testID={id}>
        <LoadFailed onRetry={tryAgain} />
      </View>
    );
  }
  return (
    <WebView
      key={attempt}
      testID={id}
      style={[styles.fill, style]}
      source={source}
      {...settingsProps(settings)}
      {...SAFE_PROPS}
      onLoadStart={(e) => {
        limit.start(e.nativeEvent.url);
        onLoadStart?.(e.nativeEvent.url);
      }}
      onLoadProgress={(e) => limit.progress(e.nativeEvent.progress)}
      // Also after a failed load: the library follows its error report with this.
      onLoadEnd={(e) => {
        limit.stop();
        onLoadStop?.(e.nativeEvent.url);
      }}
      onOpenWindow={(e) => {
        const target = e.nativeEvent.targetUrl;
        if (isWebAddress(target)) setSource({ uri: target });
      }}
    />
  );
}

/**
 * A web view that shows what its controller loads, reporting to the controller's delegate. A load
 * given up for want of progress is reported as a "timeout" error, with a message in the view's
 * place whose "Try again" loads that address in a new view.
 */
export function ControllerWebView({ controller, style, testID }: ControllerWebViewProps) {
  const state = useControllerState(controller);
  // An address other than the request's (a window-opening request, or a load tried again) replaces
  // the page, but only until the controller loads anew.
  const [shown, setShown] = useState<{ url: string; forSeq: number } | null>(null);
  const settled = useSignOutSettled();
  const d = state.delegate;
  const seq = state.request?.seq ?? 0;
  const limit = useLoadLimit((url) => d.onWebResourceError?.(stallError(url)), seq);
  const { start, attempt } = limit;
  const uri = shown && shown.forSeq === seq ? shown.url : (state.request?.url ?? null);
  useEffect(() => {
    if (settled && uri !== null) start(uri);
  }, [settled, seq, uri, attempt, start]);
  const background = state.backgroundColor ? { backgroundColor: state.backgroundColor } : null;
  const id = testID ?? 'controller-web-view';
  if (uri === null || !settled) return <View style={[styles.fill, background, style]} testID={id} />;
  if (limit.stalledUrl !== null) {
    const tryAgain = () => {
      const url = limit.retry();
      setShown({ url, forSeq: seq });
      d.onPageStarted?.(url);
    };
    return (
      <View style={[styles.fill, background, style]} testID={id}>
        <LoadFailed onRetry={tryAgain} />
      </View>
    );
  }
  const optional: WebViewProps = {};
  if (d.onNavigationRequest) {
    const ask = d.onNavigationRequest;
    optional.onShouldStartLoadWithRequest = (req) => ask(req.url) !== 'prevent';
  }
  const report = d.onProgress;
  return (
    <WebView
      key={`${seq}.${attempt}`}
      testID={id}
      style={[styles.fill, background, style]}
      containerStyle={background}
      source={{ uri }}
      javaScriptEnabled={state.javaScriptMode === 'unrestricted'}
      {...SAFE_PROPS}
      {...optional}
      onLoadStart={(e) => {
        limit.start(e.nativeEvent.url);
        d.onPageStarted?.(e.nativeEvent.url);
      }}
      onLoadProgress={(e) => {
        limit.progress(e.nativeEvent.progress);
        report?.(Math.round(e.nativeEvent.progress * 100));
      }}
      onLoadEnd={(e) => {
        limit.stop();
        d.onPageFinished?.(e.nativeEvent.url);
      }}
      onError={(e) => {
        limit.stop();
        d.onWebResourceError?.({
          description: e.nativeEvent.description,
          errorCode: e.nativeEvent.code,
          url: e.nativeEvent.url,
        });
      }}
      onOpenWindow={(e) => {
        const target = e.nativeEvent.targetUrl;
        if (isWebAddress(target) && state.request) setShown({ url: target, forSeq: seq });
      }}
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});

({ SettingsWebView, ControllerWebView }) satisfies WebViewContract;
