import { useState } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { settings } from '@/config/settings';
import { ControllerWebView, WebViewController } from '@/platform/web_view/web_view';

import { SampleAppBar } from './sample_app_bar';

/** A controller that runs scripts, has no background of its own and starts loading the address. */
export function wvc(address: string): WebViewController {
  const controller = new WebViewController();
  void controller.setJavaScriptMode('unrestricted');
  void controller.setBackgroundColor('transparent');
  // Not awaited: the two pages load side by side, and a failed one shows in its own frame.
  controller.loadRequest(address).catch(() => {});
  return controller;
}

/** Two live web pages, one above the other. */
export function WebviewScreen() {
  const { width } = useWindowDimensions();
  // Made once per opening, first then second, before the first build.
  const [{ controller, controller2 }] = useState(() => {
    const controller = wvc(settings.sampleChartUrl);
    const controller2 = wvc(settings.sampleNewsUrl);
    return { controller, controller2 };
  });
  const frame = { width: width - 3, height: 199 };
  return (
    <View style={styles.fill}>
      <SampleAppBar title="Webview Example" />
      <View style={styles.column}>
        <View style={frame} testID="webview-frame-1">
          <ControllerWebView controller={controller} testID="webview-1" />
        </View>
        <View style={frame} testID="webview-frame-2">
          <ControllerWebView controller={controller2} testID="webview-2" />
        </View>
      </View>
    </View>
  );
}
WebviewScreen.displayName = 'WebviewScreen';

const styles = StyleSheet.create({
  fill: { flex: 1 },
  column: { alignItems: 'center' },
});
