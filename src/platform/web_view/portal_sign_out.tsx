import { useEffect, useState, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import { WebView } from 'react-native-webview';

import { portalSignOuts, type PortalSignOutRequest } from './portal_sign_out_requests';
import type { PortalSignOutContract } from './portal_sign_out_types';

export { portalSignOuts } from './portal_sign_out_requests';

/** A sign-out address that never answers does not hold the cookies back longer than this. */
const GIVE_UP_MS = 8000;

/**
 * Ends the web views' session on the device. The web view library has no cookie API, so a hidden
 * web view first opens the site's sign-out address (the site ends the session where it has one),
 * then an incognito one is made, which removes every cookie of the app's web views (the platform
 * keeps one cookie store for them all); they show only the portal and the samples, so nothing
 * else is lost. No web view loads until this is done, so what it clears is never a later
 * sign-in's. Only a page from the site counts as its answer; a failed or given-up load leaves the
 * sign-out to be tried again.
 */
function Ender({ request }: { request: PortalSignOutRequest }) {
  // Whether the site answered, once the sign-out page has ended one way or the other.
  const [answered, setAnswered] = useState<boolean | null>(null);
  const end = (result: boolean) => setAnswered((a) => a ?? result);
  useEffect(() => {
    const t = setTimeout(() => setAnswered((a) => a ?? false), GIVE_UP_MS);
    return () => clearTimeout(t);
  }, []);
  useEffect(() => {
    if (answered === null) return undefined;
    // The removal runs in the platform's cookie store once the view exists; the view can go after.
    const t = setTimeout(() => portalSignOuts.done(request, answered), 500);
    return () => clearTimeout(t);
  }, [answered, request]);
  return (
    <View style={styles.hidden} pointerEvents="none" importantForAccessibility="no-hide-descendants">
      {answered !== null ? (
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
          // An error status is still the site's answer; onError is a load that never reached it.
          onLoad={() => end(true)}
          onError={() => end(false)}
        />
      )}
    </View>
  );
}

export function PortalSignOutHost() {
  const request = useSyncExternalStore(portalSignOuts.subscribe, portalSignOuts.current);
  return request ? <Ender key={request.seq} request={request} /> : null;
}

const styles = StyleSheet.create({
  hidden: { position: 'absolute', width: 1, height: 1, opacity: 0, left: -10, top: -10 },
});

({ PortalSignOutHost }) satisfies PortalSignOutContract;
