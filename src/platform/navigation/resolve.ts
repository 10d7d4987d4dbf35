/** A named route: what a route name opens. */
export type RouteEntry<T> = { name: string; screen: T };

/** Splits a route name into its path and its query parameters. */
export function parseRouteName(name: string): { path: string; params: Record<string, string> } {
  const hash = name.indexOf('#');
  const noFragment = hash >= 0 ? name.slice(0, hash) : name;
  const q = noFragment.indexOf('?');
  const path = q >= 0 ? noFragment.slice(0, q) : noFragment;
  const params: Record<string, string> = {};
  if (q >= 0) {
    for (const [k, v] of new URLSearchParams(noFragment.slice(q + 1))) params[k] = v;
  }
  return { path, params };
}

/**
 * Resolves a route name against the table: the deepest cumulative path prefix that names an entry
 * wins; for each prefix the first matching entry in table order counts. Falls back to the entry
 * named "/" when nothing deeper matches.
 */
export function resolveRoute<T>(table: readonly RouteEntry<T>[], name: string): RouteEntry<T> | undefined {
  const { path } = parseRouteName(name);
  const segments = path.split('/').filter((s) => s.length > 0);
  const prefixes = ['/'];
  let acc = '';
  for (const s of segments) {
    acc += '/' + s;
    prefixes.push(acc);
  }
  let found: RouteEntry<T> | undefined;
  for (const prefix of prefixes) {
    const match = table.find((e) => e.name === prefix || e.name === prefix + '/');
    if (match) found = match;
  }
  return found;
}
