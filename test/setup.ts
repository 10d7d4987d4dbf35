// Jest mocks for native modules that have no usable automatic mock.
/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
require('react-native-gesture-handler/jestSetup');
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));

jest.mock('expo-secure-store', () => {
  const values = new Map<string, string>();
  return {
    __values: values,
    getItemAsync: jest.fn(async (k: string) => values.get(k) ?? null),
    setItemAsync: jest.fn(async (k: string, v: string) => {
      values.set(k, v);
    }),
    deleteItemAsync: jest.fn(async (k: string) => {
      values.delete(k);
    }),
    WHEN_UNLOCKED_THIS_DEVICE_ONLY: 'WHEN_UNLOCKED_THIS_DEVICE_ONLY',
  };
});

jest.mock('react-native-webview', () => {
  const React = require('react');
  const { View } = require('react-native');
  const WebView = React.forwardRef(function WebView(props: Record<string, unknown>, ref: unknown) {
    return React.createElement(View, { ...props, ref, testID: props.testID ?? 'webview' });
  });
  return { __esModule: true, default: WebView, WebView };
});

// One settings mock for every test: the built settings, with the service address a test may point
// at its fake service (test/fake_service.ts).
jest.mock('@/config/settings', () => {
  const actual = jest.requireActual('@/config/settings');
  const { settingsOverride } = require('./settings_override');
  const settings = {};
  for (const key of Object.keys(actual.settings)) {
    Object.defineProperty(settings, key, {
      enumerable: true,
      get: () => settingsOverride[key] ?? actual.settings[key],
    });
  }
  return { ...actual, settings: Object.freeze(settings) };
});

// Fonts are packaged with the app; in tests none loads, so every icon would redraw itself once its
// font "arrives", outside any step a test waits for.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => true,
  loadAsync: async () => {},
  useFonts: () => [true, null],
}));

// A test that starts no fake service (test/fake_service.ts) talks to a service that never answers,
// so screens it opens in passing stay loading instead of failing later, outside the test's steps.
(globalThis as { fetch: unknown }).fetch = () => new Promise(() => {});

// The drawer library still reaches for React Native's deprecated InteractionManager when it loads;
// that notice is the library's, printed once per test file, and would bury the warnings that matter.
const originalWarn = console.warn;
console.warn = (...args: unknown[]) => {
  if (String(args[0]).startsWith('InteractionManager has been deprecated')) return;
  originalWarn(...args);
};
