import type { RefObject } from 'react';
import type { View } from 'react-native';

/** What tab_order.ts and tab_order.web.ts both export; each checks itself against it. */
export type TabOrderContract = {
  useOutOfTabOrder: (host: RefObject<View | null>, selector: string, when: unknown) => void;
};
