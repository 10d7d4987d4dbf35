import type { ReactElement } from 'react';

/**
 * The one root navigator: a stack of pages with overlays (dialogs, bottom sheets) above them.
 * It is plain state with listeners so that it can be driven from anywhere, without a UI context.
 */

// A menu is a popup over the page; it is neither a dialog nor a sheet to the observer.
export type EntryKind = 'page' | 'dialog' | 'sheet' | 'menu';

export type OverlayOptions = {
  /** Whether a tap on the barrier pops the overlay. */
  barrierDismissible?: boolean;
  /** CSS colour of the barrier. */
  barrierColor?: string;
  /** Label of the barrier for screen readers. */
  barrierLabel?: string;
  /** The back action leaves this overlay alone (its own action closes it). */
  blocksBack?: boolean;
};

export type Entry = {
  key: string;
  kind: EntryKind;
  /** Route name of a page; overlays carry the empty text. */
  name: string;
  element: ReactElement;
  params: Record<string, string>;
  options: OverlayOptions;
  /** Called once, with the pop result, when the entry leaves the stack. */
  onRemoved?: (result: unknown) => void;
};

export type NewEntry = Omit<Entry, 'key' | 'params' | 'options'> & {
  params?: Record<string, string>;
  options?: OverlayOptions;
};

type Listener = () => void;

let counter = 0;
const nextKey = () => `e${++counter}`;

class RootNavigator {
  private entries: readonly Entry[] = [];
  private listeners = new Set<Listener>();
  private disposeListeners = new Set<(pageKey: string) => void>();

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getEntries = (): readonly Entry[] => this.entries;

  /** Told the key of every page that leaves the stack, so what is bound to it can be closed. */
  onPageDisposed(listener: (pageKey: string) => void): () => void {
    this.disposeListeners.add(listener);
    return () => this.disposeListeners.delete(listener);
  }

  // Observer -------------------------------------------------------------------------------

  /** The route name of the top page; overlays do not change it. */
  get currentRouteName(): string {
    for (let i = this.entries.length - 1; i >= 0; i--) {
      if (this.entries[i].kind === 'page') return this.entries[i].name;
    }
    return '';
  }

  get isDialogOpen(): boolean {
    return this.entries.some((e) => e.kind === 'dialog');
  }

  get isBottomSheetOpen(): boolean {
    return this.entries.some((e) => e.kind === 'sheet');
  }

  get length(): number {
    return this.entries.length;
  }

  get top(): Entry | undefined {
    return this.entries[this.entries.length - 1];
  }

  pages(): Entry[] {
    return this.entries.filter((e) => e.kind === 'page');
  }

  // Stack changes ----------------------------------------------------------------------------

  push(entry: NewEntry): Entry {
    const full = this.complete(entry);
    this.set([...this.entries, full], []);
    return full;
  }

  /** Pops the top entry; a stack of one entry is left alone. */
  pop(result?: unknown): boolean {
    if (this.entries.length <= 1) return false;
    const top = this.entries[this.entries.length - 1];
    this.set(this.entries.slice(0, -1), [top], result);
    return true;
  }

  /** Removes one entry wherever it is (an overlay closing itself, for example). */
  remove(key: string, result?: unknown): boolean {
    const gone = this.entries.find((e) => e.key === key);
    if (!gone || this.entries.length <= 1) return false;
    this.set(
      this.entries.filter((e) => e !== gone),
      [gone],
      result,
    );
    return true;
  }

  replaceTop(entry: NewEntry): Entry {
    const full = this.complete(entry);
    const top = this.entries[this.entries.length - 1];
    this.set([...this.entries.slice(0, -1), full], top ? [top] : []);
    return full;
  }

  clearAndPush(entry: NewEntry): Entry {
    const full = this.complete(entry);
    const gone = [...this.entries];
    this.set([full], gone);
    return full;
  }

  /** For tests: forget everything without telling anyone. */
  reset(): void {
    this.entries = [];
    this.emit();
  }

  private complete(entry: NewEntry): Entry {
    return { ...entry, key: nextKey(), params: entry.params ?? {}, options: entry.options ?? {} };
  }

  private set(next: readonly Entry[], removed: Entry[], result?: unknown): void {
    this.entries = next;
    // Disposal runs before listeners re-render, so a screen built next registers afresh.
    for (const e of removed.reverse()) {
      if (e.kind === 'page') for (const l of this.disposeListeners) l(e.key);
      e.onRemoved?.(result);
    }
    this.emit();
  }

  private emit(): void {
    for (const l of [...this.listeners]) l();
  }
}

export const rootNavigator = new RootNavigator();
