/** Route names opened from outside through the address: http://host/#/menu opens "/menu". */
export function routeFromHash(hash: string): string | null {
  const name = hash.replace(/^#/, '');
  return name.startsWith('/') && name.length > 1 ? decodeURI(name) : null;
}

export function installDeepLinks(open: (routeName: string) => void): () => void {
  if (typeof window === 'undefined') return () => {};
  const take = () => {
    const route = routeFromHash(window.location.hash);
    if (!route) return;
    // Clear the hash so the same address can be opened again and the back button never returns to it.
    window.history.replaceState(null, '', window.location.pathname + window.location.search);
    open(route);
  };
  take();
  window.addEventListener('hashchange', take);
  return () => window.removeEventListener('hashchange', take);
}
