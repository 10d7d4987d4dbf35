import { handleBack } from './back';

/**
 * The browser's back button does what Android's does. One guard history entry is kept above the
 * app's own; popping it runs the back action and puts the guard back, so the user stays in the app.
 */
export function installSystemBack(): () => void {
  if (typeof window === 'undefined') return () => {};
  const guard = { appGuard: true };
  if (!(window.history.state as { appGuard?: boolean } | null)?.appGuard) {
    window.history.pushState(guard, '', window.location.href);
  }
  const onPop = () => {
    // Opening a route through the address also pops state; the deep-link handler takes that one.
    if (window.location.hash.startsWith('#/')) return;
    handleBack();
    window.history.pushState(guard, '', window.location.href);
  };
  window.addEventListener('popstate', onPop);
  return () => window.removeEventListener('popstate', onPop);
}
