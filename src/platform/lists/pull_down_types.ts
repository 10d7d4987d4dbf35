import type { PullDown } from './pull_down';

/** What pull_down.tsx and pull_down.web.tsx both export; each checks itself against it. */
export type PullDownContract = {
  usePullDown: (atTop: () => boolean, onPull: () => void) => PullDown;
};
