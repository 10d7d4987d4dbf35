import { handleBack } from './back';

/** How long a Back that did not leave (nothing before the app) waits before the guard returns. */
const STAYED_MS = 500;

/**
 * The browser's back button does what Android's does while the app has something to go back to:
 * one guard history entry is kept above the app's own; popping it runs the back action and puts
 * the guard back. With nothing left (one page, no drawer or overlay), Back goes on to wherever
 * the user came from, as a browser user expects.
 */
export function installSystemBack(): () => void {
  if (typeof window === 'undefined') return () => {};
  const guard = { appGuard: true };
  const pushGuard = () => window.history.pushState(guard, '', window.location.href);
  if (!(window.history.state as { appGuard?: boolean } | null)?.appGuard) pushGuard();
  let stayed: ReturnType<typeof setTimeout> | undefined;
  const onPop = () => {
    // Opening a route through the address also pops state; the deep-link handler takes that one.
    if (window.location.hash.startsWith('#/')) return;
    clearTimeout(stayed);
    if (handleBack()) {
      pushGuard();
      return;
    }
    window.history.back();
    // Still here: the app is the first entry of the tab, so the guard goes back in place.
    stayed = setTimeout(pushGuard, STAYED_MS);
  };
  window.addEventListener('popstate', onPop);
  return () => {
    clearTimeout(stayed);
    window.removeEventListener('popstate', onPop);
  };
}
