/**
 * A route name taken from a link or the address, percent-decoded (reserved characters stay
 * encoded). A name that cannot be decoded is ignored with a diagnostic, never thrown: it comes
 * from outside, and a throw there would take the app down on every start that sees it.
 */
export function decodeRouteName(raw: string): string | null {
  try {
    return decodeURI(raw);
  } catch {
    console.warn('A route name from outside could not be decoded; ignored');
    return null;
  }
}
