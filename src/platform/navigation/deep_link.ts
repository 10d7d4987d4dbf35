import * as Linking from 'expo-linking';

/**
 * Route names opened from outside through the app's link scheme, e.g. posyandu://menu opens "/menu".
 */
export function routeFromUrl(url: string): string | null {
  const parsed = Linking.parse(url);
  if (parsed.path == null && parsed.hostname == null) return null;
  const path = [parsed.hostname, parsed.path].filter((p) => p).join('/');
  return '/' + path.replace(/^\/+/, '');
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
