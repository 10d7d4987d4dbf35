/** What announce.ts and announce.web.ts both export; each checks itself against it. */
/** Both sides of the pair (see announce.web.ts). */
export type AnnounceContract = {
  /** Speaks `message` now, on every platform. */
  announce(message: string): void;
  /** Speaks text that a view shows in its own live region; the browser reads the region itself. */
  announceShown(message: string): void;
};
