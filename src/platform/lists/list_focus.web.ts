// The browser's side: a reload empties the list at once, and focus on a row that goes with it
// would fall to the document (a keyboard user's place lost, dozens of Tab presses from the rows).
import { useEffect, type RefObject } from 'react';
import type { View } from 'react-native';

import type { ListFocusContract, ListRows } from './list_focus_types';
export type { ListRows } from './list_focus_types';

const TABBABLE =
  'a[href], button:not([disabled]), input:not([disabled]), textarea:not([disabled]), ' +
  'select:not([disabled]), [tabindex]:not([tabindex="-1"])';

export function useKeepFocusInList(ref: RefObject<View | null>, rows: ListRows): void {
  useEffect(() => {
    const node = ref.current as unknown as HTMLElement | null;
    if (!node?.addEventListener) return undefined;
    // Which of the list's Tab stops had focus when its rows went; null when none did.
    let place: number | null = null;
    let count = rows.getSnapshot().items.length;
    const stops = () =>
      Array.from(node.querySelectorAll<HTMLElement>(TABBABLE)).filter((el) => el.tabIndex >= 0);

    const giveBack = () => {
      if (place === null || document.activeElement !== node) return;
      const all = stops();
      if (all.length === 0) return;
      all[Math.min(place, all.length - 1)].focus({ preventScroll: true });
      place = null;
    };

    const unsubscribe = rows.subscribe(() => {
      const before = count;
      count = rows.getSnapshot().items.length;
      const active = document.activeElement as HTMLElement | null;
      if (before > 0 && count === 0 && active && active !== node && node.contains(active)) {
        place = Math.max(0, stops().indexOf(active));
        // Focus waits on the list itself, outside the Tab order, until the rows are back.
        node.tabIndex = -1;
        node.style.outline = 'none';
        node.focus({ preventScroll: true });
      } else if (count > 0) {
        // The new rows are in the document by the next frame.
        requestAnimationFrame(giveBack);
      }
    });
    // Focus given to the list (by a snack bar closing, say) goes on to the row.
    const onFocus = (e: FocusEvent) => {
      if (e.target === node) requestAnimationFrame(giveBack);
    };
    node.addEventListener('focus', onFocus);
    return () => {
      unsubscribe();
      node.removeEventListener('focus', onFocus);
    };
  }, [ref, rows]);
}

({ useKeepFocusInList }) satisfies ListFocusContract;
