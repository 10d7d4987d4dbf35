import { useEffect, useState, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import { WebView } from 'react-native-webview';

import { webSessionRequests, type WebSessionRequest } from './portal_sign_out_requests';

export { webSessionRequests } from './portal_sign_out_requests';

/** A sign-out address that never answers does not hold the cookies back longer than this. */
const GIVE_UP_MS = 8000;

/**
 * Ends the web views' session on the device. The web view library has no cookie API, so a hidden
 * web view first opens the site's sign-out address (the site ends the session where it has one),
 * then an incognito one is made, which removes every cookie of the app's web views (the platform
 * keeps one cookie store for them all); they show only the portal and the samples, so nothing
 * else is lost.
 */
function Ender({ request }: { request: WebSessionRequest }) {
  const [clearing, setClearing] = useState(false);
  useEffect(() => {
    const t = setTimeout(() => setClearing(true), GIVE_UP_MS);
    return () => clearTimeout(t);
  }, []);
  useEffect(() => {
    if (!clearing) return undefined;
    // The removal runs in the platform's cookie store once the view exists; the view can go after.
    const t = setTimeout(() => webSessionRequests.done(request), 500);
    return () => clearTimeout(t);
  }, [clearing, request]);
  return (
    <View style={styles.hidden} pointerEvents="none" importantForAccessibility="no-hide-descendants">
      {clearing ? (
        // A new view, so the setting applies as it is created rather than as a change.
        <WebView
          key="clear"
          testID="web-session-ender"
          source={{ html: '' }}
          javaScriptEnabled={false}
          incognito
        />
      ) : (
        <WebView
          key="sign-out"
          testID="web-session-ender"
          source={{ uri: request.signOutUrl }}
          incognito={false}
          javaScriptEnabled={false}
          originWhitelist={['http://*', 'https://*']}
          onLoadEnd={() => setClearing(true)}
          onError={() => setClearing(true)}
        />
      )}
    </View>
  );
}

export function WebSessionHost() {
  const request = useSyncExternalStore(webSessionRequests.subscribe, webSessionRequests.current);
  return request ? <Ender key={request.seq} request={request} /> : null;
}

const styles = StyleSheet.create({
  hidden: { position: 'absolute', width: 1, height: 1, opacity: 0, left: -10, top: -10 },
});
