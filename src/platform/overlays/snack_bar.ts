/**
 * Snack bars, shown one at a time in the order they were asked for. A snack bar is either global
 * (shown through the app framework, which the back operations consult) or a page messenger's.
 */

export type SnackBarAction = { label: string; onPress: () => void };

export type SnackBar = {
  id: number;
  message: string;
  action?: SnackBarAction;
  global: boolean;
  durationMs: number;
};

type Listener = () => void;

export const DEFAULT_SNACKBAR_MS = 4000;

export class SnackBarQueue {
  private items: SnackBar[] = [];
  private listeners = new Set<Listener>();
  private seq = 0;

  subscribe = (l: Listener) => {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  };

  /** The snack bar on screen, if any; the rest wait behind it. */
  current = (): SnackBar | undefined => this.items[0];

  show(
    message: string,
    opts: { action?: SnackBarAction; global?: boolean; durationMs?: number } = {},
  ): number {
    const bar: SnackBar = {
      id: ++this.seq,
      message,
      action: opts.action,
      global: opts.global ?? false,
      durationMs: opts.durationMs ?? DEFAULT_SNACKBAR_MS,
    };
    this.items = [...this.items, bar];
    this.emit();
    return bar.id;
  }

  /** Closes the snack bar on screen (after its time, or when its action runs); the next one follows. */
  hide(id: number): void {
    if (!this.items.some((b) => b.id === id)) return;
    this.items = this.items.filter((b) => b.id !== id);
    this.emit();
  }

  isGlobalShowing(): boolean {
    return this.items[0]?.global === true;
  }

  hasGlobal(): boolean {
    return this.items.some((b) => b.global);
  }

  closeCurrentGlobal(): void {
    if (this.isGlobalShowing()) this.hide(this.items[0].id);
  }

  cancelAllGlobal(): void {
    if (!this.hasGlobal()) return;
    this.items = this.items.filter((b) => !b.global);
    this.emit();
  }

  reset(): void {
    this.items = [];
    this.emit();
  }

  private emit() {
    for (const l of [...this.listeners]) l();
  }
}

export const snackBars = new SnackBarQueue();

/** A snack bar on the page's messenger (not a global one). */
export function showSnackBar(message: string, action?: SnackBarAction): void {
  snackBars.show(message, { action });
}
