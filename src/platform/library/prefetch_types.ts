/** What prefetch.ts and prefetch.web.ts both export; each checks itself against it. */
export type PrefetchContract = {
  downloadAhead: (load: () => Promise<unknown>) => void;
  /** Runs the task once nothing has happened for quietMs; returns the cancel. */
  whenQuiet: (quietMs: number, task: () => void) => () => void;
};
