// Keyboard focus across a list's reload (see list_focus.web.ts for the browser).
import type { RefObject } from 'react';
import type { View } from 'react-native';

/** What the hook reads of the list: its rows, and when they change. */
export type ListRows = {
  subscribe(listener: () => void): () => void;
  getSnapshot(): { readonly items: readonly unknown[] };
};

export type ListFocus = {
  /**
   * When a reload takes away the row that had keyboard focus, focus waits on the list and then
   * goes to the row now in that place (or the last one).
   */
  useKeepFocusInList(ref: RefObject<View | null>, rows: ListRows): void;
};

// Android has no keyboard focus to lose here; TalkBack's is not known to the app.
export function useKeepFocusInList(_ref: RefObject<View | null>, _rows: ListRows): void {}

({ useKeepFocusInList }) satisfies ListFocus;
