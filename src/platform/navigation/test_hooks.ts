import { rootNavigator } from './navigator';

/**
 * Browser tests read the page stack through this hook. It exists only in builds made with
 * EXPO_PUBLIC_TEST_HOOKS=1 (the browser-test build), never in a release.
 */
export function installTestHooks(): void {
  if (process.env.EXPO_PUBLIC_TEST_HOOKS !== '1' || typeof window === 'undefined') return;
  (window as unknown as { __app: object }).__app = {
    pages: () => rootNavigator.pages().map((p) => p.name),
    entries: () => rootNavigator.getEntries().map((e) => ({ kind: e.kind, name: e.name })),
    currentRouteName: () => rootNavigator.currentRouteName,
  };
}
