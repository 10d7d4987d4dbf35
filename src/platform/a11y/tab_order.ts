import type { RefObject } from 'react';
import type { View } from 'react-native';

import type { TabOrderContract } from './tab_order_types';

/**
 * Keeps the controls under `host` that match `selector` out of the Tab order while leaving them to
 * the pointer and screen readers. Android has no Tab order of this kind: nothing to do.
 */
export function useOutOfTabOrder(_host: RefObject<View | null>, _selector: string, _when: unknown): void {}

({ useOutOfTabOrder }) satisfies TabOrderContract;
