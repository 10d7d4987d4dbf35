import type { RefObject } from 'react';
import type { View } from 'react-native';

/** What snack_bar_hold.ts and snack_bar_hold.web.ts both export; each checks itself against it. */
export type SnackBarHoldContract = {
  /** Follows whether the user works by keyboard; for the host, which is there from the start. */
  useInputWatch(): void;
  /**
   * Whether the bar is held (keyboard focus in it, or the pointer over it). With `takeFocus`, the
   * bar's action takes keyboard focus when the bar appears; focus it had goes back on closing.
   */
  useSnackBarHold(
    ref: RefObject<View | null>,
    options: { takeFocus: boolean; onEscape: () => void },
  ): boolean;
  /** How long the bar stays, given the time asked for. */
  snackBarTime(ms: number): Promise<number>;
};
