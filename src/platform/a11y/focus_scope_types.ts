/*
 * Gives layers one set of focus hooks to call on either platform; the scope is nullable because
 * the browser's useFocusScope returns null and works on the DOM node in `ref` instead.
 */
import type { Context, RefObject } from 'react';
import type { View } from 'react-native';

import type { FocusScope, FocusTargetKind, InitialFocus } from './focus_scope';

/** What focus_scope.ts and focus_scope.web.ts both export; each checks itself against it. */
export type FocusScopeContract = {
  FocusScopeContext: Context<FocusScope | null>;
  noteOpener: (ref: RefObject<unknown>) => void;
  useFocusScope: (ref: RefObject<View | null>, active: boolean, initial: InitialFocus) => FocusScope | null;
  useFocusTarget: <T>(kind: FocusTargetKind) => RefObject<T | null>;
  useArrowKeys: (ref: RefObject<View | null>, itemRole: string) => void;
};
