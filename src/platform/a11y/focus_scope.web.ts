import { createContext, useEffect, useRef, type RefObject } from 'react';
import type { View } from 'react-native';

import type { FocusScope, FocusTargetKind, InitialFocus } from './focus_scope';

export type { FocusScope, FocusTargetKind, InitialFocus } from './focus_scope';

// The browser finds a layer's heading and controls itself, and remembers what had focus in it: the
// scope, its targets and openers of the Android side are not needed here.
export const FocusScopeContext = createContext<FocusScope | null>(null);

export function useFocusTarget<T>(_kind: FocusTargetKind): RefObject<T | null> {
  return useRef<T | null>(null);
}

export function noteOpener(_ref: RefObject<unknown>): void {}

const TABBABLE =
  'a[href], button:not([disabled]), input:not([disabled]), textarea:not([disabled]), ' +
  'select:not([disabled]), iframe, [tabindex]:not([tabindex="-1"])';

const shown = (el: HTMLElement) => el.getClientRects().length > 0 && !el.closest('[inert]');

function focusInitial(node: HTMLElement, initial: InitialFocus): void {
  if (initial === 'none') return;
  let target: HTMLElement | null;
  if (initial === 'first') {
    target =
      Array.from(node.querySelectorAll<HTMLElement>(TABBABLE)).find((el) => el.tabIndex >= 0 && shown(el)) ??
      null;
    // A dialog without controls (the progress dialog) takes focus itself, so it is announced.
    target ??= node.querySelector<HTMLElement>('[role="dialog"], [role="alertdialog"]');
  } else {
    target = node.querySelector<HTMLElement>('[role="heading"], h1, h2, h3');
  }
  target ??= node;
  if (!target.matches(TABBABLE) && !target.hasAttribute('tabindex')) {
    target.setAttribute('tabindex', '-1');
    // Focus put here only to start the Tab order from it draws no ring.
    target.style.outline = 'none';
  }
  target.focus({ preventScroll: true });
}

/**
 * Keyboard focus for a layer of the screen: when the layer opens, focus moves into it; when it
 * becomes the top layer again (what covered it closed), focus returns to where it last was in it,
 * which is the control that opened the cover.
 */
export function useFocusScope(
  ref: RefObject<View | null>,
  active: boolean,
  initial: InitialFocus,
): FocusScope | null {
  const last = useRef<HTMLElement | null>(null);
  const wasActive = useRef<boolean | null>(null);

  useEffect(() => {
    const node = ref.current as unknown as HTMLElement | null;
    if (!node?.addEventListener) return undefined;
    const onFocus = (e: FocusEvent) => {
      last.current = e.target as HTMLElement;
    };
    node.addEventListener('focusin', onFocus);
    return () => node.removeEventListener('focusin', onFocus);
  }, [ref]);

  useEffect(() => {
    const node = ref.current as unknown as HTMLElement | null;
    const before = wasActive.current;
    wasActive.current = active;
    if (!active || !node?.querySelector) return;
    if (before === null) {
      focusInitial(node, initial);
    } else if (!before) {
      const back = last.current;
      if (back && back.isConnected && node.contains(back) && shown(back)) back.focus({ preventScroll: true });
      else focusInitial(node, initial);
    }
  }, [active, initial, ref]);

  return null;
}

/** Up and Down (and Home and End) move focus between the items with `itemRole`, going round. */
export function useArrowKeys(ref: RefObject<View | null>, itemRole: string): void {
  useEffect(() => {
    const node = ref.current as unknown as HTMLElement | null;
    if (!node?.addEventListener) return undefined;
    const onKey = (e: KeyboardEvent) => {
      const items = Array.from(node.querySelectorAll<HTMLElement>(`[role="${itemRole}"]`));
      const at = items.indexOf(document.activeElement as HTMLElement);
      const next =
        e.key === 'ArrowDown'
          ? (at + 1) % items.length
          : e.key === 'ArrowUp'
            ? (at - 1 + items.length) % items.length
            : e.key === 'Home'
              ? 0
              : e.key === 'End'
                ? items.length - 1
                : -1;
      if (next < 0 || items.length === 0) return;
      e.preventDefault();
      items[next].focus();
    };
    node.addEventListener('keydown', onKey);
    return () => node.removeEventListener('keydown', onKey);
  }, [ref, itemRole]);
}
