// Whether the user asked for less motion: Android's "Remove animations" (animator duration scale 0).
import { useSyncExternalStore } from 'react';
import { AccessibilityInfo } from 'react-native';

import type { ReducedMotion, ReducedMotionContract } from './reduced_motion_types';

let reduced = false;
let watching = false;
const listeners = new Set<() => void>();

function set(next: boolean): void {
  if (next === reduced) return;
  reduced = next;
  listeners.forEach((l) => l());
}

// The setting is read once, asynchronously, and followed from then on; until the answer comes
// motion runs (the first page, at start-up, shows without a transition anyway).
function watch(): void {
  if (watching) return;
  watching = true;
  AccessibilityInfo.isReduceMotionEnabled().then(set, () => {});
  AccessibilityInfo.addEventListener('reduceMotionChanged', set);
}

export const reducedMotion: ReducedMotion = {
  now() {
    watch();
    return reduced;
  },
  subscribe(listener) {
    watch();
    listeners.add(listener);
    return () => void listeners.delete(listener);
  },
};

/** The current setting, for a component that draws motion. */
export function useReducedMotion(): boolean {
  return useSyncExternalStore(reducedMotion.subscribe, reducedMotion.now, reducedMotion.now);
}

/** Forgets what was read, so the next read asks the platform again (tests). */
export function _resetReducedMotion(): void {
  reduced = false;
  watching = false;
  listeners.clear();
}

({ reducedMotion, useReducedMotion, _resetReducedMotion }) satisfies ReducedMotionContract;
