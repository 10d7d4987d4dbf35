import { handleBack } from './back';
import type { SystemBackContract } from './system_back_types';

/** How long a Back that did not leave (nothing before the app) waits before the guard returns. */
const STAYED_MS = 500;

type GuardState = { appGuard: true; baseKey?: string };

/** The Navigation API, where the browser has it: it can step over entries a frame left behind. */
type Navigation = {
  currentEntry: { key: string } | null;
  traverseTo(key: string): { committed: Promise<unknown>; finished: Promise<unknown> };
};
const navigationApi = (): Navigation | undefined =>
  (window as unknown as { navigation?: Navigation }).navigation;

let noteFrameNavigation = () => {};

/**
 * A web view's page may have followed a link. A frame's own navigation enters the window's history
 * without telling the window, so Back would step the frame back instead of closing the app page;
 * a guard entry above it makes Back reach the app again.
 */
export function frameMayHaveNavigated(): void {
  noteFrameNavigation();
}

/** How often a shown web view's history is looked at: a link to a fragment fires no load event. */
const FRAME_POLL_MS = 250;
let watchers = 0;
let poll: ReturnType<typeof setInterval> | undefined;

/** While a web view is shown, notices its navigations even when no load event tells of them. */
export function watchFrameHistory(): () => void {
  if (watchers++ === 0) poll = setInterval(frameMayHaveNavigated, FRAME_POLL_MS);
  let done = false;
  return () => {
    if (done) return;
    done = true;
    if (--watchers === 0) clearInterval(poll);
  };
}

/**
 * The browser's back button does what Android's does while the app has something to go back to:
 * one guard history entry is kept above the app's own; popping it runs the back action and puts
 * the guard back. With nothing left (one page, no drawer or overlay), Back goes on to wherever
 * the user came from, as a browser user expects.
 */
export function installSystemBack(): () => void {
  if (typeof window === 'undefined') return () => {};
  const state = window.history.state as Partial<GuardState> | null;
  // The app's own entry, where a reload at the guard finds it again.
  const baseKey = state?.appGuard ? state.baseKey : navigationApi()?.currentEntry?.key;
  const guard: GuardState = { appGuard: true, baseKey };
  let knownLength = window.history.length;
  const pushGuard = () => {
    window.history.pushState(guard, '', window.location.href);
    knownLength = window.history.length;
  };
  if (!state?.appGuard) pushGuard();
  noteFrameNavigation = () => {
    if (window.history.length > knownLength) pushGuard();
  };

  const leave = () => {
    const nav = navigationApi();
    if (nav && baseKey && nav.currentEntry && nav.currentEntry.key !== baseKey) {
      // Entries of closed web views lie between here and the app's own entry, and stepping back
      // onto them shows nothing: go to the app's entry at once, whose popstate comes back here.
      const step = nav.traverseTo(baseKey);
      step.committed.catch(() => {});
      step.finished.catch(() => window.history.back());
      return;
    }
    window.history.back();
  };

  let stayed: ReturnType<typeof setTimeout> | undefined;
  const onPop = () => {
    // Opening a route through the address also pops state; the deep-link handler takes that one.
    if (window.location.hash.startsWith('#/')) return;
    clearTimeout(stayed);
    if (handleBack()) {
      pushGuard();
      return;
    }
    leave();
    // Still here: the app is the first entry of the tab, so the guard goes back in place.
    stayed = setTimeout(pushGuard, STAYED_MS);
  };
  window.addEventListener('popstate', onPop);
  return () => {
    clearTimeout(stayed);
    noteFrameNavigation = () => {};
    window.removeEventListener('popstate', onPop);
  };
}

({ installSystemBack, frameMayHaveNavigated, watchFrameHistory }) satisfies SystemBackContract;
