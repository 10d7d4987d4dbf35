import { useSyncExternalStore } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** How a settings web view is configured; one object is shared by the pages that look alike. */
export type WebViewSettings = {
  javaScriptEnabled: boolean;
  /** Whether scripts may open windows without a user gesture. */
  javaScriptCanOpenWindowsAutomatically: boolean;
  mediaPlaybackRequiresUserGesture: boolean;
  domStorageEnabled: boolean;
  databaseEnabled: boolean;
  cacheEnabled: boolean;
  cacheMode: 'default' | 'cacheElseNetwork' | 'noCache' | 'cacheOnly';
  /** Cookies set by other sites than the page's own. */
  thirdPartyCookiesEnabled: boolean;
  /** Pinch zoom. */
  supportZoom: boolean;
  builtInZoomControls: boolean;
  /** On-screen zoom buttons. */
  displayZoomControls: boolean;
  /** Text zoom in percent. */
  textZoom: number;
  supportMultipleWindows: boolean;
};

export type SettingsWebViewProps = {
  /** Loaded once, when the view is created; a later value has no effect. */
  initialUrl: string;
  settings: WebViewSettings;
  onLoadStart?: (url: string) => void;
  onLoadStop?: (url: string) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

export type JavaScriptMode = 'unrestricted' | 'disabled';

export type WebResourceError = { description: string; errorCode?: number; url?: string };

export type NavigationDecision = 'navigate' | 'prevent';

export type NavigationDelegate = {
  /** Asked before each navigation; every request is allowed when absent. */
  onNavigationRequest?: (url: string) => NavigationDecision;
  onPageStarted?: (url: string) => void;
  onPageFinished?: (url: string) => void;
  onWebResourceError?: (error: WebResourceError) => void;
  onProgress?: (percent: number) => void;
};

export type WebViewControllerState = {
  readonly javaScriptMode: JavaScriptMode;
  readonly backgroundColor: string | undefined;
  readonly delegate: NavigationDelegate;
  /** The latest request; `seq` tells a repeated load of one address from the same one. */
  readonly request: { readonly url: string; readonly seq: number } | null;
};

/**
 * Drives a controller web view. Calls may be made before the view exists and without waiting for
 * each other: they are kept in order and the view applies them when it is built.
 */
export class WebViewController {
  private state: WebViewControllerState = {
    javaScriptMode: 'disabled',
    backgroundColor: undefined,
    delegate: {},
    request: null,
  };
  private listeners = new Set<() => void>();
  private seq = 0;

  subscribe = (l: () => void): (() => void) => {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  };

  getSnapshot = (): WebViewControllerState => this.state;

  private apply(patch: Partial<WebViewControllerState>): Promise<void> {
    this.state = { ...this.state, ...patch };
    for (const l of [...this.listeners]) l();
    return Promise.resolve();
  }

  setJavaScriptMode(mode: JavaScriptMode): Promise<void> {
    return this.apply({ javaScriptMode: mode });
  }

  setBackgroundColor(color: string): Promise<void> {
    return this.apply({ backgroundColor: color });
  }

  setNavigationDelegate(delegate: NavigationDelegate): Promise<void> {
    return this.apply({ delegate });
  }

  /** Loads an absolute http(s) address with a plain GET. */
  loadRequest(url: string): Promise<void> {
    if (!/^https?:\/\//i.test(url))
      return Promise.reject(new Error('Only http and https addresses can be loaded'));
    return this.apply({ request: { url, seq: ++this.seq } });
  }
}

export type ControllerWebViewProps = {
  controller: WebViewController;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** What the controller has asked of its view so far, re-rendering when it asks more. */
export function useControllerState(controller: WebViewController): WebViewControllerState {
  return useSyncExternalStore(controller.subscribe, controller.getSnapshot, controller.getSnapshot);
}

/** An address a window-opening request may be loaded from: plain web pages only. */
export const isWebAddress = (url: string | undefined): url is string => !!url && /^https?:\/\//i.test(url);
