/** @jest-environment jsdom */
import { TextDecoder, TextEncoder } from 'node:util';

import { CHUNK_STALL_MS, chunkLoader } from '@/platform/library/chunk_loader.web';

// jsdom leaves these out; every browser has them.
Object.assign(globalThis, { TextDecoder, TextEncoder });

/**
 * jsdom runs no script tags and makes no object addresses: here a script tag whose source is a blob
 * runs the blob's text as the browser would, in the global scope, and then reports its load.
 */
class TextBlob {
  constructor(readonly parts: (Uint8Array | string)[]) {}
}
const blobs = new Map<string, TextBlob>();
Object.assign(globalThis, { Blob: TextBlob });
Object.assign(URL, {
  createObjectURL: (b: TextBlob) => {
    const src = `blob:${location.origin}/${blobs.size}`;
    blobs.set(src, b);
    return src;
  },
  revokeObjectURL: (src: string) => blobs.delete(src),
});
beforeEach(() => {
  // Nothing really enters the document. The script runs and reports its load inside appendChild
  // itself, so a load handler has to be set before the tag is appended. The spy is placed anew for
  // each test because restoreAllMocks removes it.
  jest.spyOn(document.head, 'appendChild').mockImplementation((node) => {
    const script = node as unknown as HTMLScriptElement;
    const blob = blobs.get(script.src);
    if (blob) {
      // One decoder serves all the parts in stream mode, so a character whose bytes are split
      // between two pieces still comes out whole.
      const decoder = new TextDecoder();

      // The comma makes the eval indirect, which is what gives the code the global scope instead
      // of this callback's variables.
      (0, eval)(
        blob.parts.map((p) => (typeof p === 'string' ? p : decoder.decode(p, { stream: true }))).join(''),
      );
      script.onload?.(new Event('load'));
    }
    return node;
  });
});

/** One request of the fake network: the test sends the answer's start, its pieces and its end. */
type Request = {
  url: string;
  aborted(): boolean;
  answer(status?: number): void;
  piece(text: string): void;
  end(): void;
};

/**
 * Replaces fetch with one whose answers stay pending until the test sends them. Requests are
 * listed in call order, so network[1] is the second one made.
 */
function fakeNetwork(): Request[] {
  const requests: Request[] = [];
  globalThis.fetch = jest.fn(
    (url: string, init: RequestInit) =>
      new Promise<Response>((resolve) => {
        // Pieces wait here until they are read, so a test may send them before the loader asks. A
        // null marks the end of the body.
        const queue: (Uint8Array | null)[] = [];
        let wake = () => {};
        const push = (v: Uint8Array | null) => {
          queue.push(v);
          wake();
        };
        const reader = {
          async read() {
            // Checks the queue again after each wake, and sleeps only while it is empty, so a
            // piece pushed before the read is not missed.
            while (queue.length === 0) await new Promise<void>((r) => (wake = r));
            const value = queue.shift();
            return value ? { done: false, value } : { done: true, value: undefined };
          },
        };
        requests.push({
          url,
          aborted: () => init.signal?.aborted === true,
          answer: (status = 200) =>
            resolve({ ok: status < 300, status, body: { getReader: () => reader } } as unknown as Response),
          piece: (text) => push(new TextEncoder().encode(text)),
          end: () => push(null),
        });
      }),
  ) as unknown as typeof fetch;
  return requests;
}

const PATH = '/_expo/static/js/web/screens-abc.js';
/**
 * Counts its own runs: 1 after a single run, 2 if the chunk were run twice, and undefined if it
 * never ran.
 */
const CODE = 'globalThis.__chunkRuns = (globalThis.__chunkRuns ?? 0) + 1;';
const g = globalThis as { __chunkRuns?: number };

/** Notes how a load ended, without waiting for it. */
function watch(load: Promise<void>) {
  // Changed in place as the load settles, so a test can look at it while the load is still
  // pending. Handling the rejection here also keeps an expected failure from surfacing as an
  // unhandled one.
  const state = { settled: false, error: null as Error | null };
  load.then(
    () => (state.settled = true),
    (e: Error) => {
      state.settled = true;
      state.error = e;
    },
  );
  return state;
}

beforeEach(() => {
  jest.useFakeTimers();
  delete g.__chunkRuns;
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the chunk loader', () => {
  it('runs a chunk that comes slowly, piece by piece, once, however often it is asked for', async () => {
    const network = fakeNetwork();
    const load = chunkLoader();
    const first = watch(load(PATH));
    expect(network.map((r) => r.url)).toEqual([location.origin + PATH]);
    // Stops one millisecond short of the limit. With a limit of 30 s the answer starts at 29,999
    // ms and the first piece comes at 59,998 ms, so the load survives only if the answer's start
    // and each piece begin the count again.
    await jest.advanceTimersByTimeAsync(CHUNK_STALL_MS - 1);
    network[0].answer();
    // A minute and a half in all, never thirty seconds without a piece.
    for (const piece of [CODE.slice(0, 10), CODE.slice(10, 30), CODE.slice(30)]) {
      await jest.advanceTimersByTimeAsync(CHUNK_STALL_MS - 1);
      network[0].piece(piece);
    }
    await jest.advanceTimersByTimeAsync(CHUNK_STALL_MS - 1);
    expect(first).toEqual({ settled: false, error: null });
    network[0].end();
    // Moves no time forward, but lets the promise callbacks that are already due run before the
    // state is checked.
    await jest.advanceTimersByTimeAsync(0);
    expect(first).toEqual({ settled: true, error: null });
    await load(PATH);
    expect(g.__chunkRuns).toBe(1);
    expect(network).toHaveLength(1);
    // The blob's address has been revoked by now, so a finished load leaves nothing behind.
    expect(blobs.size).toBe(0);
  });

  it.each([
    ['before the answer starts', (_r: Request) => {}],
    ['in the middle of the code', (r: Request) => (r.answer(), r.piece(CODE.slice(0, 12)))],
  ])(
    'gives up after 30 s without progress %s, and a retry asks afresh',
    async (_when, progress: (r: Request) => void) => {
      const network = fakeNetwork();
      const load = chunkLoader();
      const first = watch(load(PATH));
      // Any progress is made at time zero, so both cases reach the limit at the same moment.
      progress(network[0]);
      await jest.advanceTimersByTimeAsync(CHUNK_STALL_MS - 1);
      expect(first.settled).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      expect(first.error?.message).toMatch(/^No progress loading .*screens-abc\.js for 30 s$/);
      expect(network[0].aborted()).toBe(true);
      // In the second case twelve characters of the code had arrived, and none of them may run.
      expect(g.__chunkRuns).toBeUndefined();

      // Not the hung address: a request still hanging there (the download ahead) would hold it up.
      const retry = watch(load(PATH));
      // The second request goes out during the call to load, before any timer moves, and its query
      // gives it an address different from the first.
      expect(network.map((r) => r.url)).toEqual([
        location.origin + PATH,
        `${location.origin + PATH}?attempt=2`,
      ]);
      network[1].answer();
      network[1].piece(CODE);
      network[1].end();
      await jest.advanceTimersByTimeAsync(0);
      expect(retry).toEqual({ settled: true, error: null });
      expect(g.__chunkRuns).toBe(1);
    },
  );

  it('fails on a refused chunk and asks again on the next load', async () => {
    const network = fakeNetwork();
    const load = chunkLoader();
    const first = watch(load(PATH));
    network[0].answer(503);
    await jest.advanceTimersByTimeAsync(0);
    expect(first.error?.message).toMatch(/answered 503$/);
    // Only the new request matters here. This load is never answered, and the empty catch covers a
    // rejection if one came.
    void load(PATH).catch(() => {});
    expect(network).toHaveLength(2);
  });
});
