import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { WebView, type WebViewProps } from 'react-native-webview';

import {
  isWebAddress,
  useControllerState,
  type ControllerWebViewProps,
  type SettingsWebViewProps,
  type WebViewSettings,
} from './web_view_controller';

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

/** A web view configured by one settings object, reporting when a page starts and stops loading. */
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
  return (
    <WebView
      testID={testID ?? 'settings-web-view'}
      style={[styles.fill, style]}
      source={source}
      {...settingsProps(settings)}
      {...SAFE_PROPS}
      onLoadStart={(e) => onLoadStart?.(e.nativeEvent.url)}
      onLoadEnd={(e) => onLoadStop?.(e.nativeEvent.url)}
      onOpenWindow={(e) => {
        const target = e.nativeEvent.targetUrl;
        if (isWebAddress(target)) setSource({ uri: target });
      }}
    />
  );
}

/** A web view that shows what its controller loads, reporting to the controller's delegate. */
export function ControllerWebView({ controller, style, testID }: ControllerWebViewProps) {
  const state = useControllerState(controller);
  const [opened, setOpened] = useState<{ url: string; forSeq: number } | null>(null);
  const background = state.backgroundColor ? { backgroundColor: state.backgroundColor } : null;
  if (!state.request)
    return <View style={[styles.fill, background, style]} testID={testID ?? 'controller-web-view'} />;
  const d = state.delegate;
  // A window-opening request replaces the page, but only until the controller loads anew.
  const uri = opened && opened.forSeq === state.request.seq ? opened.url : state.request.url;
  const optional: WebViewProps = {};
  if (d.onNavigationRequest) {
    const ask = d.onNavigationRequest;
    optional.onShouldStartLoadWithRequest = (req) => ask(req.url) !== 'prevent';
  }
  if (d.onProgress) {
    const report = d.onProgress;
    optional.onLoadProgress = (e) => report(Math.round(e.nativeEvent.progress * 100));
  }
  return (
    <WebView
      key={state.request.seq}
      testID={testID ?? 'controller-web-view'}
      style={[styles.fill, background, style]}
      containerStyle={background}
      source={{ uri }}
      javaScriptEnabled={state.javaScriptMode === 'unrestricted'}
      {...SAFE_PROPS}
      {...optional}
      onLoadStart={(e) => d.onPageStarted?.(e.nativeEvent.url)}
      onLoadEnd={(e) => d.onPageFinished?.(e.nativeEvent.url)}
      onError={(e) =>
        d.onWebResourceError?.({
          description: e.nativeEvent.description,
          errorCode: e.nativeEvent.code,
          url: e.nativeEvent.url,
        })
      }
      onOpenWindow={(e) => {
        const target = e.nativeEvent.targetUrl;
        if (isWebAddress(target) && state.request) setOpened({ url: target, forSeq: state.request.seq });
      }}
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
