import type { ReactElement } from 'react';
import type { ViewProps } from 'react-native';

export type PullDown = {
  /** Touch handlers for the view around the list. */
  handlers: Pick<ViewProps, 'onTouchStart' | 'onTouchMove' | 'onTouchEnd' | 'onTouchCancel'>;
  /** Drawn over the list while a pull is under way. */
  indicator: ReactElement | null;
};

/** Native lists reload through their RefreshControl: nothing to add. */
export function usePullDown(_atTop: () => boolean, _onPull: () => void): PullDown {
  return { handlers: {}, indicator: null };
}
