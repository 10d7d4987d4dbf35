// Keyboard focus across a list's reload (see list_focus.web.ts for the browser).
import type { RefObject } from 'react';
import type { View } from 'react-native';

import type { ListFocusContract, ListRows } from './list_focus_types';
export type { ListRows } from './list_focus_types';

// Android has no keyboard focus to lose here; TalkBack's is not known to the app.
export function useKeepFocusInList(_ref: RefObject<View | null>, _rows: ListRows): void {}

({ useKeepFocusInList }) satisfies ListFocusContract;
