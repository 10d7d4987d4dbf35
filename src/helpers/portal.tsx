// The portal's pages inside the app: the sign-in address and the page that shows it.
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { settings } from '@/config/settings';
import { appBar2, leftMenu } from '@/helpers/common/drawer_and_bars';
import { textOf, type Json } from '@/platform/encoding/exact_json';
import { Scaffold } from '@/platform/material/scaffold';
import { Spinner } from '@/platform/material/spinner';
import { SettingsWebView, type WebViewSettings } from '@/platform/web_view/web_view';
import { encodeQueryComponent } from '@/service/form_encoding';
import { SessionStore } from '@/session/session_store';

export type PortalCredentials = { u: Json | undefined; p: Json | undefined };

/** The credentials typed at the last login, as stored. */
function storedCredentials(): PortalCredentials {
  return { u: SessionStore.read('u'), p: SessionStore.read('p') };
}

/**
 * The portal address that signs the user in and opens one page: "mykids", "profile" or a child's
 * id. Absent values are written as null, the portal's own convention.
 */
export function portalSignInAddress(
  anakId: unknown,
  credentials: PortalCredentials = storedCredentials(),
): string {
  const part = (v: unknown) => encodeQueryComponent(textOf(v));
  return (
    settings.portalBaseUrl +
    '/login/login?u=' +
    part(credentials.u) +
    '&p=' +
    part(credentials.p) +
    '&anak_id=' +
    part(anakId)
  );
}

/** The same address with the credentials left out, for the diagnostic log. */
export function portalAddressForLog(anakId: unknown): string {
  return portalSignInAddress(anakId, { u: '', p: '' });
}

/** The settings of the Anak and Profile pages' web view. */
const portalWebViewSettings: WebViewSettings = Object.freeze({
  javaScriptEnabled: true,
  javaScriptCanOpenWindowsAutomatically: false,
  mediaPlaybackRequiresUserGesture: false,
  domStorageEnabled: true,
  databaseEnabled: true,
  cacheEnabled: true,
  cacheMode: 'default',
  thirdPartyCookiesEnabled: true,
  supportZoom: true,
  builtInZoomControls: true,
  displayZoomControls: false,
  textZoom: 100,
  supportMultipleWindows: false,
});

/** The spinner over a web view while it loads a page. */
export function LoadingCover({ visible }: { visible: boolean }) {
  if (!visible) return null;
  return (
    <View style={styles.cover} pointerEvents="none" testID="page-spinner">
      <Spinner size={36} />
    </View>
  );
}

/** A portal page with the plain app bar and the drawer; the spinner shows while a page loads. */
export function PortalPage({
  title,
  selectedMenu,
  anakId,
}: {
  title: string;
  selectedMenu: number;
  anakId: string;
}) {
  const [isLoading, setLoading] = useState(true);
  // The web view takes the address once; later builds leave its page alone.
  const address = portalSignInAddress(anakId);
  return (
    <Scaffold appBar={appBar2(title)} drawer={leftMenu(selectedMenu)}>
      <View style={styles.fill}>
        <SettingsWebView
          initialUrl={address}
          settings={portalWebViewSettings}
          onLoadStart={() => setLoading(true)}
          onLoadStop={() => setLoading(false)}
          testID="portal-web-view"
        />
        <LoadingCover visible={isLoading} />
      </View>
    </Scaffold>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  cover: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
