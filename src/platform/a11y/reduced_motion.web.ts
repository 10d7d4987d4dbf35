// Whether the user asked for less motion: the browser's `prefers-reduced-motion`.
import { useSyncExternalStore } from 'react';

import type { ReducedMotion, ReducedMotionContract } from './reduced_motion_types';

const QUERY = '(prefers-reduced-motion: reduce)';
/**
 * Null without a window or matchMedia, which `now` reads as false, so motion runs.
 */
const media = () => (typeof window !== 'undefined' && window.matchMedia ? window.matchMedia(QUERY) : null);

export const reducedMotion: ReducedMotion = {
  now: () => media()?.matches ?? false,
  subscribe(listener) {
    // Kept for the cleanup: each matchMedia call returns a new object, and the listener must come
    // off the one it was added to.
    const m = media();
    m?.addEventListener('change', listener);
    return () => m?.removeEventListener('change', listener);
  },
};

export function useReducedMotion(): boolean {
  // The third argument is the snapshot for server rendering, where React throws without one.
  return useSyncExternalStore(reducedMotion.subscribe, reducedMotion.now, reducedMotion.now);
}

export function _resetReducedMotion(): void {}

({ reducedMotion, useReducedMotion, _resetReducedMotion }) satisfies ReducedMotionContract;
