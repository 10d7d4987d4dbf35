import type { ChunkLoaderContract } from './chunk_loader_types';

type BundleLoader = (path: string) => Promise<void>;

const LOADER = `${(globalThis as { __METRO_GLOBAL_PREFIX__?: string }).__METRO_GLOBAL_PREFIX__ ?? ''}__loadBundleAsync`;

/**
 * A chunk download that brings no further bytes for this long is given up. The browser would wait
 * for good, and the bundler's own loader keeps a hung script tag's promise, so it never asks again.
 */
export const CHUNK_STALL_MS = 30_000;

class ChunkStalledError extends Error {
  constructor(url: string) {
    super(`No progress loading ${url} for ${CHUNK_STALL_MS / 1000} s`);
    this.name = 'ChunkStalledError';
  }
}

/** Puts our loader where `import()` looks for one, in a production build that splits its code. */
export function installChunkLoader(): void {
  const g = globalThis as unknown as Record<string, BundleLoader | undefined>;
  // No loader: everything is in one file. In development the server's loader also reloads code.
  if (typeof g[LOADER] !== 'function' || __DEV__) return;
  g[LOADER] = chunkLoader();
}

/**
 * Downloads a chunk as a stream, so that every piece counts as progress, gives up after the stall
 * limit, and runs the code once it is complete. A failed load is forgotten; the next `import()` asks
 * again under an address of its own, so it waits on nothing still hanging (such as the download
 * ahead, which shares the cache entry of the plain address).
 */
export function chunkLoader(): BundleLoader {
  const loads = new Map<string, Promise<void>>();
  const attempts = new Map<string, number>();
  return (path) => {
    let load = loads.get(path);
    if (!load) {
      const attempt = (attempts.get(path) ?? 0) + 1;
      attempts.set(path, attempt);
      const url = new URL(path, location.href);
      if (attempt > 1) url.searchParams.set('attempt', String(attempt));
      load = download(url.href)
        .then((code) => run(url.href, code))
        .catch((e: unknown) => {
          loads.delete(path);
          throw e;
        });
      loads.set(path, load);
    }
    return load;
  };
}

/**
 * Runs the downloaded code from a script tag, as the bundler's loader would: the browser compiles it
 * off the main thread, and the page needs no permission to evaluate text.
 */
function run(url: string, code: Blob): Promise<void> {
  return new Promise((resolve, reject) => {
    const script = document.createElement('script');
    const src = URL.createObjectURL(code);
    const done = () => {
      script.remove();
      URL.revokeObjectURL(src);
    };
    script.onload = () => {
      done();
      resolve();
    };
    script.onerror = () => {
      done();
      reject(new Error(`Running ${url} failed`));
    };
    script.src = src;
    document.head.appendChild(script);
  });
}

async function download(url: string): Promise<Blob> {
  const abort = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  let stall!: (e: Error) => void;
  // Raced against every wait, so the load ends on time even if the body ignores the abort.
  const stalled = new Promise<never>((_, reject) => (stall = reject));
  stalled.catch(() => {});
  const arm = () => {
    clearTimeout(timer);
    timer = setTimeout(() => {
      stall(new ChunkStalledError(url));
      abort.abort();
    }, CHUNK_STALL_MS);
  };
  let finished = false;
  try {
    arm();
    const response = await Promise.race([fetch(url, { signal: abort.signal }), stalled]);
    if (!response.ok) throw new Error(`Loading ${url} answered ${response.status}`);
    arm();
    const reader = response.body?.getReader();
    const pieces: BlobPart[] = [];
    if (reader) {
      for (;;) {
        const { done, value } = await Promise.race([reader.read(), stalled]);
        if (done) break;
        arm();
        pieces.push(value);
      }
    } else {
      pieces.push(await Promise.race([response.arrayBuffer(), stalled]));
    }
    finished = true;
    // Stack traces and profiles then name the chunk's address, not the blob's.
    pieces.push(`\n//# sourceURL=${url}`);
    return new Blob(pieces, { type: 'text/javascript; charset=utf-8' });
  } finally {
    clearTimeout(timer);
    if (!finished) abort.abort();
  }
}

({ installChunkLoader }) satisfies ChunkLoaderContract;
