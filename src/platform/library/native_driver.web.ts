/**
 * react-native-web has no native animation driver. Paper asks for it in most of its components
 * (the spinner, text fields, the FAB, snack bars, menus), and react-native-web then falls back to
 * the JS driver with a console warning on every load of the app. On the web, animations given to
 * Animated ask for the JS driver up front: what they got anyway, without the warning.
 */
import { Animated } from 'react-native';

import type { NativeDriverContract } from './native_driver_types';

type DriverConfig = { useNativeDriver?: boolean } | undefined;

/** The config as given, or a copy asking for the JS driver. */
function jsDriver<C extends DriverConfig>(config: C): C {
  return config?.useNativeDriver ? { ...config, useNativeDriver: false } : config;
}

let done = false;

/** Called once, when the UI library arrives and before any of its components is drawn. */
export function preferJsDriver(): void {
  if (done) return;
  done = true;
  const { timing, spring, decay, event } = Animated;
  Object.assign(Animated, {
    timing: (value: Parameters<typeof timing>[0], config: Parameters<typeof timing>[1]) =>
      timing(value, jsDriver(config)),
    spring: (value: Parameters<typeof spring>[0], config: Parameters<typeof spring>[1]) =>
      spring(value, jsDriver(config)),
    decay: (value: Parameters<typeof decay>[0], config: Parameters<typeof decay>[1]) =>
      decay(value, jsDriver(config)),
    event: (mapping: Parameters<typeof event>[0], config?: Parameters<typeof event>[1]) =>
      event(mapping, jsDriver(config)),
  });
}

({ preferJsDriver }) satisfies NativeDriverContract;
