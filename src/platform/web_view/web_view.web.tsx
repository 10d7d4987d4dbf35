import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { StyleSheet, View } from 'react-native';

import { LoadFailed } from '@/platform/material/load_failed';
import { frameMayHaveNavigated, watchFrameHistory } from '@/platform/navigation/system_back';

import { stallError, useLoadLimit, type LoadLimit } from './load_limit';
import { useSignOutSettled } from './portal_sign_out_requests';
import {
  useControllerState,
  type ControllerWebViewProps,
  type SettingsWebViewProps,
  type WebViewSettings,
} from './web_view_controller';
import type { WebViewContract } from './web_view_types';

export * from './web_view_controller';

/*
 * In the browser a web view is an iframe. What the browser decides for itself is ignored here:
 * cache and cache mode, DOM and database storage, cross-site cookies, text zoom, zoom gestures
 * and buttons, file access and mixed content (always blocked), and the navigation request check.
 * A page of another origin hides its navigations, so a load start is seen when the address is set
 * (and, for a page of the app's own origin, when it navigates away); a load stop is the iframe's
 * load event. The browser reports no load errors for frames: an error page ends with a load event.
 * A frame tells nothing of its progress, so a load we saw start that has no load event within the
 * limit's time is given up: the frame goes (and its request with it) for the message.
 */

type Reports = {
  onStart?: (url: string) => void;
  onStop?: (url: string) => void;
};

/** The frame's address when the browser lets us read it, otherwise the last one we set. */
function frameUrl(frame: HTMLIFrameElement, fallback: string): string {
  try {
    return frame.contentWindow?.location.href ?? fallback;
  } catch {
    return fallback;
  }
}

/** Whether the frame still shows the empty document it starts with. */
function showsBlank(frame: HTMLIFrameElement): boolean {
  try {
    return frame.contentWindow?.location.href === 'about:blank';
  } catch {
    // Another origin's page: a real load.
    return false;
  }
}

/**
 * Sets the frame's address once the listeners are in place, so that the empty document's load
 * (which may come before effects run) is never taken for the page's.
 */
function useFrameLoads(url: string | null, loadKey: string, reports: Reports, limit: LoadLimit) {
  const ref = useRef<HTMLIFrameElement | null>(null);
  const latest = useRef(reports);
  useEffect(() => {
    latest.current = reports;
  });
  const { start, stop } = limit;
  useEffect(() => {
    const frame = ref.current;
    if (!frame || url === null) return undefined;
    let leaving: (() => void) | null = null;
    const watchLeaving = () => {
      try {
        const win = frame.contentWindow;
        if (!win) return;
        // The address it goes to is not told; a retry loads the one it leaves.
        const onLeave = () => {
          const from = frameUrl(frame, url);
          start(from);
          latest.current.onStart?.(from);
        };
        win.addEventListener('beforeunload', onLeave);
        leaving = () => win.removeEventListener('beforeunload', onLeave);
      } catch {
        leaving = null;
      }
    };
    let loads = 0;
    const onLoad = () => {
      if (showsBlank(frame)) return;
      stop();
      // The first load is the address set here; later ones are the page's own navigations.
      if (++loads > 1) frameMayHaveNavigated();
      latest.current.onStop?.(frameUrl(frame, url));
      watchLeaving();
    };
    frame.addEventListener('load', onLoad);
    const unwatch = watchFrameHistory();
    start(url);
    latest.current.onStart?.(url);
    frame.src = url;
    return () => {
      stop();
      unwatch();
      frame.removeEventListener('load', onLoad);
      leaving?.();
    };
  }, [url, loadKey, start, stop]);
  return ref;
}

const frameStyle: CSSProperties = { border: 0, width: '100%', height: '100%', display: 'block', flex: 1 };

/** Frame permissions: scripts only when JavaScript is on; no pop-ups, no navigating the app itself. */
function sandboxOf(javaScript: boolean): string {
  return ['allow-same-origin', 'allow-forms', 'allow-modals', ...(javaScript ? ['allow-scripts'] : [])].join(
    ' ',
  );
}

function allowOf(s: Pick<WebViewSettings, 'mediaPlaybackRequiresUserGesture'>): string | undefined {
  return s.mediaPlaybackRequiresUserGesture ? undefined : 'autoplay';
}

export function SettingsWebView({
  initialUrl,
  settings,
  onLoadStart,
  onLoadStop,
  style,
  testID,
}: SettingsWebViewProps) {
  // Changed only by a retry, which loads the address given up in a new frame.
  const [url, setUrl] = useState(initialUrl);
  // No page loads while a sign-out is under way, or its late answer could clear this page's cookie.
  const settled = useSignOutSettled();
  const limit = useLoadLimit((u) => onLoadStop?.(u));
  const stalled = limit.stalledUrl !== null;
  const ref = useFrameLoads(
    settled && !stalled ? url : null,
    String(limit.attempt),
    { onStart: onLoadStart, onStop: onLoadStop },
    limit,
  );
  const tryAgain = () => {
    const u = limit.retry();
    setUrl(u);
    // Shown at once: the frame's effect, which reports the start too, runs after the next paint.
    onLoadStart?.(u);
  };
  return (
    <View style={[styles.fill, style]} testID={testID ?? 'settings-web-view'}>
      {stalled ? (
        <LoadFailed onRetry={tryAgain} />
      ) : (
        <iframe
          key={limit.attempt}
          ref={ref}
          title="web page"
          style={frameStyle}
          sandbox={sandboxOf(settings.javaScriptEnabled)}
          allow={allowOf(settings)}
          data-testid="web-view-frame"
        />
      )}
    </View>
  );
}

export function ControllerWebView({ controller, style, testID }: ControllerWebViewProps) {
  const state = useControllerState(controller);
  const d = state.delegate;
  const settled = useSignOutSettled();
  const seq = state.request?.seq ?? 0;
  const limit = useLoadLimit((u) => d.onWebResourceError?.(stallError(u)), seq);
  const stalled = limit.stalledUrl !== null;
  // A retry loads the address given up, until the controller loads anew.
  const [retried, setRetried] = useState<{ url: string; forSeq: number } | null>(null);
  const url = retried && retried.forSeq === seq ? retried.url : (state.request?.url ?? null);
  const ref = useFrameLoads(
    (settled && !stalled && url) || null,
    `${seq}.${limit.attempt}`,
    { onStart: d.onPageStarted, onStop: d.onPageFinished },
    limit,
  );
  const tryAgain = () => {
    const u = limit.retry();
    setRetried({ url: u, forSeq: seq });
    d.onPageStarted?.(u);
  };
  const background = state.backgroundColor ? { backgroundColor: state.backgroundColor } : null;
  return (
    <View style={[styles.fill, background, style]} testID={testID ?? 'controller-web-view'}>
      {stalled ? (
        <LoadFailed onRetry={tryAgain} />
      ) : (
        <iframe
          // A new request is a new frame, as it is a new load on the device; so is a retry.
          key={`${seq}.${limit.attempt}`}
          ref={ref}
          title="web page"
          style={{ ...frameStyle, backgroundColor: state.backgroundColor ?? '#fff' }}
          sandbox={sandboxOf(state.javaScriptMode === 'unrestricted')}
          data-testid="web-view-frame"
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});

({ SettingsWebView, ControllerWebView }) satisfies WebViewContract;
