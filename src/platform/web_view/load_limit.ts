import { useCallback, useEffect, useRef, useState } from 'react';

import type { WebResourceError } from './web_view_controller';

/**
 * A page load that makes no progress for this long is given up, as a service request or a code
 * chunk is: a web view would wait for good on a link that stopped answering.
 */
const PAGE_STALL_MS = 30_000;

/** How a controller web view reports a load given up: as the service names its own. */
export const stallError = (url: string): WebResourceError => ({ description: 'timeout', url });

export type LoadLimit = {
  /** The address of the load given up, while its message shows; null otherwise. */
  stalledUrl: string | null;
  /** Counts the tries, for a key that makes each one a new view. */
  attempt: number;
  /** A load of `url` began: it is watched from now. */
  start(url: string): void;
  /**
   * The watched load reports how far it is: a change starts the limit again. Nothing when no load
   * is watched.
   */
  progress(value: number): void;
  /** The watched load ended, one way or the other. */
  stop(): void;
  /** Leaves the message for a new try of the address given up; gives that address. */
  retry(): string;
};

/**
 * Watches one load at a time and calls `onStall` with its address when it has made no progress for
 * PAGE_STALL_MS. Only loads that were started are watched, so a late report of a page already
 * shown can never replace it with the message. A load given up stands until `retry`, or until
 * `request` changes: a new request is a new load.
 */
export function useLoadLimit(onStall: (url: string) => void, request: number = 0): LoadLimit {
  const [stall, setStall] = useState<{ url: string; request: number } | null>(null);
  const stalledUrl = stall && stall.request === request ? stall.url : null;
  const [attempt, setAttempt] = useState(0);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const url = useRef('');
  const lastProgress = useRef<number | null>(null);
  const latest = useRef({ onStall, request });
  useEffect(() => {
    latest.current = { onStall, request };
  });

  const stop = useCallback(() => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  }, []);
  const arm = useCallback(() => {
    stop();
    timer.current = setTimeout(() => {
      timer.current = null;
      setStall({ url: url.current, request: latest.current.request });
      latest.current.onStall(url.current);
    }, PAGE_STALL_MS);
  }, [stop]);
  const start = useCallback(
    (u: string) => {
      url.current = u;
      lastProgress.current = null;
      arm();
    },
    [arm],
  );
  const progress = useCallback(
    (value: number) => {
      if (timer.current === null || value === lastProgress.current) return;
      lastProgress.current = value;
      arm();
    },
    [arm],
  );
  const retry = useCallback(() => {
    setStall(null);
    setAttempt((n) => n + 1);
    return url.current;
  }, []);
  useEffect(() => stop, [stop]);
  return { stalledUrl, attempt, start, progress, stop, retry };
}
