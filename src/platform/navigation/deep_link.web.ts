import type { DeepLinkContract } from './deep_link_types';
import { decodeRouteName } from './route_name';

/** Route names opened from outside through the address: http://host/#/menu opens "/menu". */
export function routeFromHash(hash: string): string | null {
  const name = hash.replace(/^#/, '');
  return name.startsWith('/') && name.length > 1 ? decodeRouteName(name) : null;
}

export function installDeepLinks(open: (routeName: string) => void): () => void {
  if (typeof window === 'undefined') return () => {};
  const take = () => {
    const hash = window.location.hash;
    if (!hash.startsWith('#/')) return;
    // Cleared whether it opens anything or not, so the same address can be opened again, the back
    // button never returns to it, and a name that cannot be opened does not stay for the next reload.
    window.history.replaceState(window.history.state, '', window.location.pathname + window.location.search);
    const route = routeFromHash(hash);
    if (route) open(route);
  };
  take();
  window.addEventListener('hashchange', take);
  return () => window.removeEventListener('hashchange', take);
}

({ installDeepLinks }) satisfies DeepLinkContract;
