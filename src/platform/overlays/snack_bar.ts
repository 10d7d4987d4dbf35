/**
 * Snack bars, shown one at a time in the order they were asked for. A snack bar is either global
 * (shown through the app framework, which the back operations consult) or a page messenger's.
 */
import { announce } from '@/platform/a11y/announce';

import { OverlayQueue } from './overlay_queue';

export type SnackBarAction = { label: string; onPress: () => void };

export type SnackBar = {
  id: number;
  message: string;
  action?: SnackBarAction;
  global: boolean;
  durationMs: number;
};

export const DEFAULT_SNACKBAR_MS = 4000;

class SnackBarQueue extends OverlayQueue<SnackBar> {
  /** The snack bar on screen, if any; the rest wait behind it. */
  current = (): SnackBar | undefined => this.items[0];

  show(
    message: string,
    opts: { action?: SnackBarAction; global?: boolean; durationMs?: number } = {},
  ): number {
    const bar = this.add((id) => ({
      id,
      message,
      action: opts.action,
      global: opts.global ?? false,
      durationMs: opts.durationMs ?? DEFAULT_SNACKBAR_MS,
    }));
    // The bar's own live region is mounted with its text, which screen readers may not read.
    announce(message);
    return bar.id;
  }

  /** Closes the snack bar on screen (after its time, or when its action runs); the next one follows. */
  hide(id: number): void {
    this.removeWhere((b) => b.id === id);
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
    this.removeWhere((b) => b.global);
  }
}

export const snackBars = new SnackBarQueue();

/** A snack bar on the page's messenger (not a global one). */
export function showSnackBar(message: string, action?: SnackBarAction): void {
  snackBars.show(message, { action });
}
