/**
 * Native builds carry every screen in the one bundle: there is nothing to download ahead.
 */
export function downloadAhead(_load: () => Promise<unknown>): void {}

/** Runs `task` once the app has been left alone for `quietMs` and the thread is idle. */
export function whenQuiet(quietMs: number, task: () => void): () => void {
  let idle: number | undefined;
  const timer = setTimeout(() => {
    if (typeof requestIdleCallback === 'function') idle = requestIdleCallback(task, { timeout: 1000 });
    else task();
  }, quietMs);
  return () => {
    clearTimeout(timer);
    if (idle !== undefined) cancelIdleCallback(idle);
  };
}
