import { useState } from 'react';

import { rootNavigator } from '@/platform/navigation/navigator';
import { usePage } from '@/platform/navigation/page_context';

/** A controller may close what it owns when its page goes. */
export interface Controller {
  onClose?(): void;
}

type Registration = { instance: Controller; pageKey: string };

/**
 * One instance per controller type, bound to the page that registered it; disposing that page
 * closes and forgets it. A page-scoped type is kept once per page instead.
 */
export class ControllerRegistry {
  // type -> (page key for page-scoped types, '' otherwise) -> registration
  private byType = new Map<unknown, Map<string, Registration>>();

  register<T extends Controller>(instance: T, pageKey: string, opts: { perPage?: boolean } = {}): T {
    const type = instance.constructor;
    const scope = opts.perPage ? pageKey : '';
    let slots = this.byType.get(type);
    if (!slots) this.byType.set(type, (slots = new Map()));
    const held = slots.get(scope);
    if (held) return held.instance as T;
    slots.set(scope, { instance, pageKey });
    return instance;
  }

  find<T extends Controller>(type: new (...args: never[]) => T): T | undefined {
    return this.byType.get(type)?.values().next().value?.instance as T | undefined;
  }

  disposePage(pageKey: string): void {
    for (const [type, slots] of [...this.byType]) {
      for (const [scope, reg] of [...slots]) {
        if (reg.pageKey !== pageKey) continue;
        slots.delete(scope);
        reg.instance.onClose?.();
      }
      if (slots.size === 0) this.byType.delete(type);
    }
  }

  get size(): number {
    let n = 0;
    for (const slots of this.byType.values()) n += slots.size;
    return n;
  }

  reset(): void {
    this.byType.clear();
  }
}

export const controllers = new ControllerRegistry();
rootNavigator.onPageDisposed((key) => controllers.disposePage(key));

/**
 * Creates a controller once, when the screen's state is created, and keeps what the registry
 * returns (an instance registered earlier wins).
 */
export function useRegisteredController<T extends Controller>(
  create: () => T,
  opts: { perPage?: boolean } = {},
): T {
  const page = usePage();
  const [instance] = useState(() => controllers.register(create(), page.key, opts));
  return instance;
}
