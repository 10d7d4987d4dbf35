type Listener = () => void;

/**
 * What toasts and snack bars share: items shown one after another in the order they were asked
 * for (the first is on screen), watched by listeners such as useSyncExternalStore.
 */
export class OverlayQueue<T extends { id: number }> {
  protected items: readonly T[] = [];
  private listeners = new Set<Listener>();
  private seq = 0;

  subscribe = (l: Listener) => {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  };

  snapshot = (): readonly T[] => this.items;

  /** Queues the item that `make` builds around a new id. */
  protected add(make: (id: number) => T): T {
    const item = make(++this.seq);
    this.items = [...this.items, item];
    this.emit();
    return item;
  }

  /** Takes out the items that `drop` picks; listeners hear of it only when there were any. */
  protected removeWhere(drop: (item: T) => boolean): void {
    if (!this.items.some(drop)) return;
    this.items = this.items.filter((item) => !drop(item));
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
