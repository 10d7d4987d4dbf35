import type { ReactElement } from 'react';

/**
 * Screens that show the user's data open only while someone is signed in. The rule sits where
 * pages are made, so every road obeys it: a link, the address, an entry inside the app. While
 * signed out the sign-in route opens in such a screen's place, and the screen itself is never made,
 * so it asks nothing of the service.
 */
export type SignInGuard = {
  /** Type names of the screens that need a sign-in. */
  needsSignIn: ReadonlySet<string>;
  /** Read each time such a page is asked for; synchronous, as pages are made synchronously. */
  isSignedIn: () => boolean;
  /** The route that opens instead. */
  signInRoute: string;
};

let guard: SignInGuard | null = null;

/** The shell sets the guard once, at start; null lifts it (tests of single screens). */
export function configureSignInGuard(next: SignInGuard | null): void {
  guard = next;
}

/**
 * The route to open instead of this screen, or null when it may open. The diagnostic names the
 * screen's type, never the route name as asked (it may carry anything).
 */
export function signInRouteInstead(screen: ReactElement): string | null {
  if (!guard) return null;
  const type = screen.type as { displayName?: string } | string;
  const name = typeof type === 'string' ? type : type.displayName;
  if (name === undefined || !guard.needsSignIn.has(name)) return null;
  let signedIn = false;
  try {
    signedIn = guard.isSignedIn();
  } catch {
    // A store that cannot be read counts as signed out.
  }
  if (signedIn) return null;
  console.warn(`${name} needs a sign-in; the login screen opens instead`);
  return guard.signInRoute;
}
