/** A named route: what a route name opens. */
export type RouteEntry<T> = { name: string; screen: T };

// RFC 3986, appendix B, with the scheme held to its grammar (so "a/b:c" stays a path).
const URI_REFERENCE = /^(?:[A-Za-z][A-Za-z0-9+.-]*:)?(?:\/\/[^/?#]*)?([^?#]*)(?:\?([^#]*))?/;

/**
 * Splits a route name, read as a URI reference, into its path and its query parameters: "//home"
 * has the authority "home" and an empty path, "http://x/home" the path "/home".
 */
export function parseRouteName(name: string): { path: string; params: Record<string, string> } {
  // The pattern matches every text, since each of its parts is optional.
  const m = URI_REFERENCE.exec(name)!;
  const path = m[1];
  const params: Record<string, string> = {};
  if (m[2] !== undefined) {
    for (const [k, v] of new URLSearchParams(m[2])) params[k] = v;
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
