import { useState, useSyncExternalStore } from 'react';

import { Preferences } from '@/platform/storage/preferences';

/**
 * Ends the web views' session with a site. While a sign-out is under way no web view starts
 * loading (see useSignOutSettled), so a sign-out that answers late can never end, or clear the
 * cookies of, a sign-in made after it. A sign-out the site has not answered is remembered in the
 * preference store and tried again at the next start or sign-in, before any web view loads.
 * Plain state with listeners, so that sign-out can ask from anywhere, without a UI context.
 */
export type PortalSignOutRequest = { signOutUrl: string; seq: number };

/** The sign-out address of a sign-out the site has not answered yet. */
const PENDING = 'webSessionSignOut';

let current: PortalSignOutRequest | null = null;
let seq = 0;
const listeners = new Set<() => void>();
// Preference writes in the order they were asked for: a quick answer's removal never comes
// before the write that remembered the sign-out.
let writes: Promise<void> = Promise.resolve();

function remember(write: () => Promise<void>): Promise<void> {
  writes = writes.then(write).catch(() => {});
  return writes;
}

function start(signOutUrl: string): void {
  current = { signOutUrl, seq: ++seq };
  for (const l of [...listeners]) l();
}

export const portalSignOuts = {
  subscribe(l: () => void): () => void {
    listeners.add(l);
    return () => listeners.delete(l);
  },
  current: (): PortalSignOutRequest | null => current,
  /** No sign-out is under way: web views may load. */
  settled: (): boolean => current === null,
  /** Ends the web views' session: `signOutUrl` is the site's own sign-out address. */
  end(signOutUrl: string): Promise<void> {
    start(signOutUrl);
    return remember(() => Preferences.setText(PENDING, signOutUrl));
  },
  /** Tries again a sign-out the site has not answered; nothing when there is none or one runs. */
  async retryPending(): Promise<void> {
    await writes;
    const url = await Preferences.getText(PENDING);
    if (url !== null && current === null) start(url);
  },
  /**
   * The host is done with a request. Only an answer from the site ends the sign-out for good; one
   * given up or failed stays for the next try. A newer request stays.
   */
  done(request: PortalSignOutRequest, answered: boolean): void {
    if (current !== request) return;
    current = null;
    if (answered) void remember(() => Preferences.remove(PENDING));
    for (const l of [...listeners]) l();
  },
  /** For tests. */
  reset(): void {
    current = null;
    writes = Promise.resolve();
  },
};

/**
 * Whether a web view may start loading: from the first moment no sign-out is under way. A view
 * that has started is left alone by a later sign-out (Logout removes every page first).
 */
export function useSignOutSettled(): boolean {
  const settled = useSyncExternalStore(
    portalSignOuts.subscribe,
    portalSignOuts.settled,
    portalSignOuts.settled,
  );
  const [started, setStarted] = useState(settled);
  if (settled && !started) setStarted(true);
  return started || settled;
}
