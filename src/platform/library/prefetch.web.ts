type BundleLoader = (path: string) => Promise<void>;

const LOADER = `${(globalThis as { __METRO_GLOBAL_PREFIX__?: string }).__METRO_GLOBAL_PREFIX__ ?? ''}__loadBundleAsync`;

/**
 * Puts the chunk behind `load` in the browser's cache without running it. Running it is one long
 * task; left to the moment it is needed, it does not land on the user's first keystrokes.
 */
export function downloadAhead(load: () => Promise<unknown>): void {
  const path = chunkPath(load);
  if (!path) return;
  const link = document.createElement('link');
  link.rel = 'prefetch';
  // Resolved against the page as the bundle loader's script tag resolves it: one cached copy.
  link.href = path;
  document.head.appendChild(link);
}

/**
 * The chunk's address, read by calling `load` with the bundle loader swapped for one that only
 * notes the path: the import asks for it synchronously, before anything is fetched.
 */
function chunkPath(load: () => Promise<unknown>): string | null {
  const g = globalThis as unknown as Record<string, BundleLoader | undefined>;
  const real = g[LOADER];
  // No loader: a development server, or everything in one file.
  if (typeof real !== 'function') return null;
  let path: string | null = null;
  g[LOADER] = (p) => {
    path = p;
    return Promise.reject(new Error('only asked for the address'));
  };
  try {
    load().catch(() => {});
  } catch {
    // A synchronous failure leaves no address; the chunk then loads on first use.
  } finally {
    g[LOADER] = real;
  }
  return path;
}

/**
 * Runs `task` once nobody has touched the page for `quietMs` and the thread is idle, so that a long
 * task does not freeze a field the user is typing into.
 */
export function whenQuiet(quietMs: number, task: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let idle: number | undefined;
  const events = ['keydown', 'pointerdown', 'input', 'wheel', 'touchstart'] as const;
  const arm = () => {
    clearTimeout(timer);
    timer = setTimeout(() => {
      stop();
      idle = requestIdleCallback(task, { timeout: 1000 });
    }, quietMs);
  };
  const stop = () => {
    clearTimeout(timer);
    for (const e of events) document.removeEventListener(e, arm, true);
  };
  for (const e of events) document.addEventListener(e, arm, { capture: true, passive: true });
  arm();
  return () => {
    stop();
    if (idle !== undefined) cancelIdleCallback(idle);
  };
}
