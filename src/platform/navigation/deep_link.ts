import * as Linking from 'expo-linking';

import type { DeepLinkContract } from './deep_link_types';
import { decodeRouteName } from './route_name';

/**
 * Route names opened from outside through the app's link scheme, e.g. posyandu://menu opens "/menu".
 */
export function routeFromUrl(url: string): string | null {
  const m = /^[a-z][a-z0-9+.-]*:\/\/([^?#]*)/i.exec(url);
  if (!m) return null;
  const path = m[1].replace(/^\/+/, '');
  // A development build is opened through its own launcher link, which names no route.
  if (!path || path.startsWith('expo-development-client')) return null;
  return decodeRouteName('/' + path);
}

export function installDeepLinks(open: (routeName: string) => void): () => void {
  Linking.getInitialURL()
    .then((url) => {
      const route = url ? routeFromUrl(url) : null;
      if (route && route !== '/') open(route);
    })
    .catch(() => {});
  const sub = Linking.addEventListener('url', ({ url }) => {
    const route = routeFromUrl(url);
    if (route) open(route);
  });
  return () => sub.remove();
}

({ installDeepLinks }) satisfies DeepLinkContract;
