import { useEffect, type RefObject } from 'react';
import type { View } from 'react-native';

import type { TabOrderContract } from './tab_order_types';

/**
 * Keeps the controls under `host` that match `selector` out of the Tab order (a library's own
 * elements, which take no tabIndex from us). Checked again whenever `when` changes, in case the
 * library drew them anew.
 */
export function useOutOfTabOrder(host: RefObject<View | null>, selector: string, when: unknown): void {
  useEffect(() => {
    const node = host.current as unknown as HTMLElement | null;
    if (!node?.querySelectorAll) return;
    node.querySelectorAll<HTMLElement>(selector).forEach((el) => (el.tabIndex = -1));
  }, [host, selector, when]);
}

({ useOutOfTabOrder }) satisfies TabOrderContract;
