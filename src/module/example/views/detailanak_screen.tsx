/*
 * Shows one child's portal page in a web view under a bar with the child's name. The first render
 * creates a controller, which starts the sign-in load at once; its navigation callbacks then
 * switch isLoading, and with it the cover over the view.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { accentPink } from '@/helpers/common_helper';
import { LoadingCover, portalAddressForLog, portalSignInAddress } from '@/helpers/portal';
import { textOf, type JsonObject } from '@/platform/encoding/exact_json';
import { AppBar } from '@/platform/material/app_bar';
import { Scaffold } from '@/platform/material/scaffold';
import { ControllerWebView, WebViewController } from '@/platform/web_view/web_view';

/** One child's portal page, opened from the child's card on the dashboard. */
export function DetailAnakScreen({ record }: { record: JsonObject }) {
  // Starts as true so the cover is there before any navigation event arrives.
  const [isLoading, setLoading] = useState(true);
  // Set up once, when the page is created; rebuilds keep the same controller and page.
  const [controller] = useState(() => {
    const anakId = textOf(record.id);
    console.log('anakid : ' + portalAddressForLog(anakId));
    const c = new WebViewController();
    void c.setJavaScriptMode('unrestricted');
    void c.setBackgroundColor('transparent');
    // Set before loadRequest so that the first load already reports to these callbacks.
    void c.setNavigationDelegate({
      onPageStarted: () => setLoading(true),
      onPageFinished: () => setLoading(false),
      onWebResourceError: () => setLoading(false),
    });
    // A rejected request also lifts the cover, which would otherwise stay if no navigation event
    // followed.
    c.loadRequest(portalSignInAddress(anakId)).catch(() => setLoading(false));
    return c;
  });

  return (
    <Scaffold appBar={<AppBar title={textOf(record.nama_anak)} backgroundColor={accentPink} />}>
      <View style={styles.fill}>
        <ControllerWebView controller={controller} testID="child-web-view" />
        <LoadingCover visible={isLoading} />
      </View>
    </Scaffold>
  );
}
DetailAnakScreen.displayName = 'DetailAnakScreen';

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
