import type { RefObject } from 'react';
import type { View } from 'react-native';

/** What the hook reads of the list: its rows, and when they change. */
export type ListRows = {
  subscribe(listener: () => void): () => void;
  getSnapshot(): { readonly items: readonly unknown[] };
};

/** What list_focus.ts and list_focus.web.ts both export; each checks itself against it. */
export type ListFocusContract = {
  /**
   * When a reload takes away the row that had keyboard focus, focus waits on the list and then
   * goes to the row now in that place (or the last one).
   */
  useKeepFocusInList(ref: RefObject<View | null>, rows: ListRows): void;
};
