// What keeps a snack bar up past its time (see snack_bar_hold.web.ts for the browser).
import type { RefObject } from 'react';
import { AccessibilityInfo, type View } from 'react-native';

import type { SnackBarHoldContract } from './snack_bar_hold_types';

export function useInputWatch(): void {}

// TalkBack's focus is not known to the app, and there is no pointer.
export function useSnackBarHold(
  _ref: RefObject<View | null>,
  _options: { takeFocus: boolean; onEscape: () => void },
): boolean {
  return false;
}

/** As long as the user's "time to take action" setting asks for, as Material's own bar does. */
export async function snackBarTime(ms: number): Promise<number> {
  const recommended: unknown = await AccessibilityInfo.getRecommendedTimeoutMillis(ms).catch(() => ms);
  return typeof recommended === 'number' && recommended > 0 ? recommended : ms;
}

({ useInputWatch, useSnackBarHold, snackBarTime }) satisfies SnackBarHoldContract;
