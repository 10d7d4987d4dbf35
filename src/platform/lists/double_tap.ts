import { useCallback, useRef } from 'react';

/** Two taps within this time are a double tap. */
const DOUBLE_TAP_MS = 300;

/** A tap handler that calls `onDoubleTap` for the second of two taps close together. */
export function useDoubleTap(onDoubleTap: () => void): () => void {
  const last = useRef(0);
  return useCallback(() => {
    const now = Date.now();
    if (now - last.current <= DOUBLE_TAP_MS) {
      last.current = 0;
      onDoubleTap();
    } else {
      last.current = now;
    }
  }, [onDoubleTap]);
}
