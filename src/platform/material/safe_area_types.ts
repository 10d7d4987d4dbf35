import type { ReactNode } from 'react';
import type { Metrics } from 'react-native-safe-area-context';

/** What safe_area.tsx and safe_area.web.tsx both export; each checks itself against it. */
export type SafeAreaContract = {
  /** Gives the screens their insets and frame; `initialMetrics` is what the platform knew at start. */
  ScreenInsetsProvider(props: { initialMetrics?: Metrics | null; children: ReactNode }): ReactNode;
};
