import type { RefObject } from 'react';
import type { View } from 'react-native';

/**
 * Where focus goes when a scope opens: its first control ("first"), its heading or the scope
 * itself ("self"), or nowhere ("none").
 */
export type InitialFocus = 'first' | 'self' | 'none';

/**
 * Keyboard focus for a layer of the screen (see focus_scope.web.ts). On Android, TalkBack leaves a
 * layer that is hidden from it by itself and starts again in what is left, so nothing is done here.
 */
export function useFocusScope(_ref: RefObject<View | null>, _active: boolean, _initial: InitialFocus): void {}

/** Arrow keys move focus between the items of a menu (see focus_scope.web.ts); nothing on Android. */
export function useArrowKeys(_ref: RefObject<View | null>, _itemRole: string): void {}
