/*
 * Verifies that the web view sample requests its two pages in order as soon as it opens, and that
 * each view gets the right address, frame size and settings. The controller's loadRequest is
 * wrapped to record the addresses while still doing its work.
 */
import { act, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { settings } from '@/config/settings';
import { WebviewScreen } from '@/module/example/views/webview_screen';
import { openScreen } from '@/platform/navigation/operations';
import { WebViewController } from '@/platform/web_view/web_view';
import { renderApp, resetApp } from '@test/test_utils';

beforeEach(resetApp);

it('starts both pages at once, chart first, each in a frame 3 narrower than the screen and 199 high', () => {
  const loads: string[] = [];
  // Taken before the spy replaces it. The wrapper calls it with the controller as this, so the
  // views still receive their sources.
  const real = WebViewController.prototype.loadRequest;
  jest.spyOn(WebViewController.prototype, 'loadRequest').mockImplementation(function (
    this: WebViewController,
    url,
  ) {
    loads.push(url);
    return real.call(this, url);
  });
  renderApp();
  act(() => void openScreen(<WebviewScreen />));
  // Read straight after opening, with no wait between, so neither load may depend on the other
  // finishing.
  expect(loads).toEqual([settings.sampleChartUrl, settings.sampleNewsUrl]);

  const W = Dimensions.get('window').width;
  for (const [n, url] of [
    [1, settings.sampleChartUrl],
    [2, settings.sampleNewsUrl],
  ] as const) {
    expect(StyleSheet.flatten(screen.getByTestId(`webview-frame-${n}`).props.style)).toEqual({
      width: W - 3,
      height: 199,
    });
    const view = screen.getByTestId(`webview-${n}`);
    expect(view.props.source).toEqual({ uri: url });
    expect(view.props.javaScriptEnabled).toBe(true);
    expect(StyleSheet.flatten(view.props.style).backgroundColor).toBe('transparent');
  }
});
