import { useSyncExternalStore } from 'react';

type Listener = () => void;

/** An observable text value that a text input binds to. */
export class TextEditingController {
  private value: string;
  private listeners = new Set<Listener>();

  constructor(text = '') {
    this.value = text;
  }

  get text(): string {
    return this.value;
  }

  set text(next: string) {
    if (next === this.value) return;
    this.value = next;
    for (const l of [...this.listeners]) l();
  }

  clear(): void {
    this.text = '';
  }

  subscribe = (l: Listener): (() => void) => {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  };

  getSnapshot = (): string => this.value;

  dispose(): void {
    this.listeners.clear();
  }
}

/** The current text of a controller, re-rendering when it changes. */
export function useControllerText(controller: TextEditingController): string {
  return useSyncExternalStore(controller.subscribe, controller.getSnapshot, controller.getSnapshot);
}

/** A handle through which code can move the keyboard focus to one input. */
export class FocusNode {
  private target: { focus(): void; blur?(): void } | null = null;

  attach = (input: { focus(): void; blur?(): void } | null): void => {
    this.target = input;
  };

  requestFocus(): void {
    this.target?.focus();
  }

  unfocus(): void {
    this.target?.blur?.();
  }
}
