// The safe-area provider at the root: the platform's own, which reports the phone's cut-outs.
import { useState, type ReactNode } from 'react';
import { Dimensions } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';

import type { SafeAreaContract } from './safe_area_types';

// Without starting metrics the provider shows nothing until it has measured the screen, which
// costs a whole second render before the first page appears.
function startingMetrics(): Metrics {
  if (initialWindowMetrics) return initialWindowMetrics;
  const { width, height } = Dimensions.get('window');
  return { frame: { x: 0, y: 0, width, height }, insets: { top: 0, right: 0, bottom: 0, left: 0 } };
}

export function ScreenInsetsProvider({ children }: { children: ReactNode }) {
  const [metrics] = useState(startingMetrics);
  return <SafeAreaProvider initialMetrics={metrics}>{children}</SafeAreaProvider>;
}

({ ScreenInsetsProvider }) satisfies SafeAreaContract;
