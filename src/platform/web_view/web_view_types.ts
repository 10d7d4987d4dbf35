import type { ReactElement } from 'react';

import type { ControllerWebViewProps, SettingsWebViewProps } from './web_view_controller';

/** What web_view.tsx and web_view.web.tsx both export (besides web_view_controller's); each checks itself against it. */
export type WebViewContract = {
  SettingsWebView: (props: SettingsWebViewProps) => ReactElement;
  ControllerWebView: (props: ControllerWebViewProps) => ReactElement;
};
