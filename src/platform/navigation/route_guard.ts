import { openRoute, routeEntryFor } from './operations';

export type RouteGuard = {
  /** Names of the table entries that only a signed-in user may open from outside. */
  needsSignIn: ReadonlySet<string>;
  /** Read when the route is asked for, not before. */
  isSignedIn: () => Promise<boolean>;
};

/**
 * Opens a route asked for from outside the app (a link, the address): any app or page can ask, so
 * a route that shows the user's data opens only while someone is signed in. The diagnostic names
 * the table entry, never the name as asked (it may carry anything).
 */
export async function openRouteFromOutside(name: string, guard: RouteGuard): Promise<void> {
  const entry = routeEntryFor(name);
  let allowed = true;
  if (entry && guard.needsSignIn.has(entry.name)) {
    // A store that cannot be read counts as signed out.
    allowed = await guard.isSignedIn().catch(() => false);
  }
  if (!allowed) {
    console.warn(`A route from outside needs a sign-in (${entry?.name}); ignored`);
    return;
  }
  openRoute(name);
}
