// The browser gives a page insets only when its viewport asks to cover the cut-outs
// (viewport-fit=cover), which ours (public/index.html) does not: they are always zero. The
// library's provider would still measure them at start-up, forcing a style and layout pass before
// the first input.
import { useMemo, type ReactNode } from 'react';
import { useWindowDimensions } from 'react-native';
import { SafeAreaFrameContext, SafeAreaInsetsContext } from 'react-native-safe-area-context';

import type { SafeAreaContract } from './safe_area_types';

const NO_INSETS = { top: 0, right: 0, bottom: 0, left: 0 };

export function ScreenInsetsProvider({ children }: { children: ReactNode }) {
  const { width, height } = useWindowDimensions();
  const frame = useMemo(() => ({ x: 0, y: 0, width, height }), [width, height]);
  return (
    <SafeAreaFrameContext.Provider value={frame}>
      <SafeAreaInsetsContext.Provider value={NO_INSETS}>{children}</SafeAreaInsetsContext.Provider>
    </SafeAreaFrameContext.Provider>
  );
}

({ ScreenInsetsProvider }) satisfies SafeAreaContract;
