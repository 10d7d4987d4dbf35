import { createContext, useContext, useEffect, useRef, useState, type RefObject } from 'react';
import { AccessibilityInfo, type HostInstance, type View } from 'react-native';

/**
 * Where focus goes when a scope opens: its first control ("first"), its heading or the scope
 * itself ("self"), or nowhere ("none").
 */
export type InitialFocus = 'first' | 'self' | 'none';

/** What a view offers a scope as the place to start: its title, or a control. */
export type FocusTargetKind = 'title' | 'control';

// Any host view: a View, a Text, a Pressable.
type TargetRef = RefObject<unknown>;

/** The views of one layer that accessibility focus may be put on (see useFocusTarget). */
export class FocusScope {
  private targets: { ref: TargetRef; kind: FocusTargetKind }[] = [];

  constructor(private readonly parent: FocusScope | null) {}

  /** Adds a target here and in every enclosing scope; returns its removal. */
  register(ref: TargetRef, kind: FocusTargetKind): () => void {
    const target = { ref, kind };
    this.targets.push(target);
    const up = this.parent?.register(ref, kind);
    return () => {
      this.targets = this.targets.filter((t) => t !== target);
      up?.();
    };
  }

  /** A page starts at its title; an overlay at its title, else its first control. */
  pick(initial: InitialFocus): TargetRef | null {
    if (initial === 'none') return null;
    const live = this.targets.filter((t) => mounted(t.ref));
    const title = live.find((t) => t.kind === 'title');
    return (initial === 'self' ? title : (title ?? live[0]))?.ref ?? null;
  }
}

export const FocusScopeContext = createContext<FocusScope | null>(null);

// A host view that is still mounted (React clears a ref when its view goes).
const mounted = (ref: TargetRef | null): ref is RefObject<HostInstance> =>
  ref?.current !== null && ref?.current !== undefined;

// TalkBack takes focus only on a view attached to the window: the new layer's views are mounted a
// frame after React commits, and are still sliding in for a while after that.
export const FOCUS_DELAY_MS = 100;

function focusSoon(pick: () => TargetRef | null): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(() => {
      const target = pick();
      // The form React Native 0.85 keeps (setAccessibilityFocus with a node handle is deprecated).
      if (mounted(target)) AccessibilityInfo.sendAccessibilityEvent(target.current, 'focus');
    }, FOCUS_DELAY_MS);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

// The control that is opening a cover, until the layer it covers takes it.
let pendingOpener: TargetRef | null = null;

/**
 * Names the control that is about to open a dialog, menu, sheet or drawer: when that cover closes,
 * accessibility focus goes back to it. Android tells the app nothing of where TalkBack's focus is,
 * so the opener has to say so itself.
 */
export function noteOpener(ref: TargetRef): void {
  pendingOpener = ref;
}

/**
 * Accessibility focus for a layer of the screen. When the layer opens, TalkBack's focus moves to
 * its title or first control (registered with useFocusTarget, inside FocusScopeContext with the
 * returned scope); when it is the top layer again (what covered it closed), focus goes back to the
 * control that opened the cover.
 */
export function useFocusScope(
  _ref: RefObject<View | null>,
  active: boolean,
  initial: InitialFocus,
): FocusScope {
  const parent = useContext(FocusScopeContext);
  const [scope] = useState(() => new FocusScope(parent));
  const opener = useRef<TargetRef | null>(null);
  const wasActive = useRef<boolean | null>(null);

  useEffect(() => {
    const before = wasActive.current;
    wasActive.current = active;
    if (!active) {
      if (before === true && pendingOpener) {
        opener.current = pendingOpener;
        pendingOpener = null;
      }
      return undefined;
    }
    if (before === null) return initial === 'none' ? undefined : focusSoon(() => scope.pick(initial));
    if (before === false) {
      return focusSoon(() => {
        // Given back once: a later cover that names no opener starts over at the layer's start.
        const back = mounted(opener.current) ? opener.current : scope.pick(initial);
        opener.current = null;
        return back;
      });
    }
    return undefined;
  }, [active, initial, scope]);

  return scope;
}

/**
 * Offers the view given the returned ref to the enclosing scope as where focus starts when the
 * scope opens.
 */
export function useFocusTarget<T>(kind: FocusTargetKind): RefObject<T | null> {
  const scope = useContext(FocusScopeContext);
  const ref = useRef<T | null>(null);
  useEffect(() => scope?.register(ref, kind), [scope, kind]);
  return ref;
}

/** Arrow keys move focus between the items of a menu (see focus_scope.web.ts); nothing on Android. */
export function useArrowKeys(_ref: RefObject<View | null>, _itemRole: string): void {}
