import type { ReactNode } from 'react';

/** What safe_area.tsx and safe_area.web.tsx both export; each checks itself against it. */
export type SafeAreaContract = {
  /** Gives the screens their insets and frame, from the first render on. */
  ScreenInsetsProvider(props: { children: ReactNode }): ReactNode;
};
