import { rootNavigator } from './navigator';

type Interceptor = () => boolean;

const interceptors: Interceptor[] = [];

/** Lets an open drawer (or the like) take the back action before the navigator does. */
export function addBackInterceptor(fn: Interceptor): () => void {
  interceptors.push(fn);
  return () => {
    const i = interceptors.lastIndexOf(fn);
    if (i >= 0) interceptors.splice(i, 1);
  };
}

/**
 * The device's back action: an interceptor first, then the top route is popped. A blocking overlay
 * (the progress dialog) stays, since its action closes it. Returns whether anything was handled.
 */
export function handleBack(): boolean {
  for (let i = interceptors.length - 1; i >= 0; i--) {
    if (interceptors[i]()) return true;
  }
  const top = rootNavigator.top;
  if (top && top.kind !== 'page' && top.options.blocksBack) return true;
  return rootNavigator.pop();
}

/**
 * The Escape key: the back action for what floats over the page (a drawer, menu, sheet or dialog),
 * leaving the pages alone. A blocking overlay stays. Returns whether anything was handled.
 */
export function dismissTopOverlay(): boolean {
  for (let i = interceptors.length - 1; i >= 0; i--) {
    if (interceptors[i]()) return true;
  }
  const top = rootNavigator.top;
  if (!top || top.kind === 'page') return false;
  if (top.options.blocksBack) return true;
  return rootNavigator.pop();
}
