/**
 * Asks the web-session host to end the web views' session with a site. Plain state with
 * listeners, so that sign-out can ask from anywhere, without a UI context.
 */
export type WebSessionRequest = { signOutUrl: string; seq: number };

let current: WebSessionRequest | null = null;
let seq = 0;
const listeners = new Set<() => void>();

export const webSessionRequests = {
  subscribe(l: () => void): () => void {
    listeners.add(l);
    return () => listeners.delete(l);
  },
  current: (): WebSessionRequest | null => current,
  /** Ends the web views' session: `signOutUrl` is the site's own sign-out address. */
  end(signOutUrl: string): void {
    current = { signOutUrl, seq: ++seq };
    for (const l of [...listeners]) l();
  },
  /** The host is done with a request; a newer one stays. */
  done(request: WebSessionRequest): void {
    if (current !== request) return;
    current = null;
    for (const l of [...listeners]) l();
  },
  /** For tests. */
  reset(): void {
    current = null;
  },
};
