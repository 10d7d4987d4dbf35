// The browser's side: a bar stays while keyboard focus is in it or the pointer is over it, as
// Material's does; its action takes focus when it appears after a key press, so that "Undo" is at
// hand for a keyboard user, and focus goes back where it was when the bar closes.
import { useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import type { View } from 'react-native';

import type { SnackBarHoldContract } from './snack_bar_hold_types';

// Whether the last thing the user did was a key press (not a click or a touch).
let byKeyboard = false;

export function useInputWatch(): void {
  useEffect(() => {
    const onKey = () => (byKeyboard = true);
    const onPointer = () => (byKeyboard = false);
    document.addEventListener('keydown', onKey, true);
    document.addEventListener('pointerdown', onPointer, true);
    return () => {
      document.removeEventListener('keydown', onKey, true);
      document.removeEventListener('pointerdown', onPointer, true);
    };
  }, []);
}

export function useSnackBarHold(
  ref: RefObject<View | null>,
  options: { takeFocus: boolean; onEscape: () => void },
): boolean {
  const [focusIn, setFocusIn] = useState(false);
  const [pointerIn, setPointerIn] = useState(false);
  const latest = useRef(options);
  useLayoutEffect(() => {
    latest.current = options;
  });

  // Before the bar's nodes leave the document, so focus in it can still be seen and given back.
  useLayoutEffect(() => {
    const node = ref.current as unknown as HTMLElement | null;
    if (!node?.addEventListener) return undefined;
    const origin = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    const onFocusIn = () => setFocusIn(true);
    const onFocusOut = (e: FocusEvent) => {
      if (!node.contains(e.relatedTarget as Node | null)) setFocusIn(false);
    };
    const onEnter = () => setPointerIn(true);
    const onLeave = () => setPointerIn(false);
    const onKey = (e: KeyboardEvent) => {
      if (e.key !== 'Escape') return;
      // Before the app's own Escape, which would close what lies beneath.
      e.preventDefault();
      latest.current.onEscape();
    };
    node.addEventListener('focusin', onFocusIn);
    node.addEventListener('focusout', onFocusOut);
    node.addEventListener('pointerenter', onEnter);
    node.addEventListener('pointerleave', onLeave);
    node.addEventListener('keydown', onKey);
    if (latest.current.takeFocus && byKeyboard) {
      node.querySelector<HTMLElement>('button, [role="button"]')?.focus({ preventScroll: true });
    }
    return () => {
      node.removeEventListener('focusin', onFocusIn);
      node.removeEventListener('focusout', onFocusOut);
      node.removeEventListener('pointerenter', onEnter);
      node.removeEventListener('pointerleave', onLeave);
      node.removeEventListener('keydown', onKey);
      if (node.contains(document.activeElement) && origin?.isConnected) origin.focus({ preventScroll: true });
    };
  }, [ref]);

  return focusIn || pointerIn;
}

export async function snackBarTime(ms: number): Promise<number> {
  return ms;
}

({ useInputWatch, useSnackBarHold, snackBarTime }) satisfies SnackBarHoldContract;
