/** @jest-environment jsdom */
import { downloadAhead, whenQuiet } from '@/platform/library/prefetch.web';

type Loader = (path: string) => Promise<void>;
const g = globalThis as unknown as { __loadBundleAsync?: Loader };

// What an `import()` of a split chunk does: ask the bundle loader for the chunk's path, synchronously.
const fakeImport = () => g.__loadBundleAsync!('/_expo/static/js/web/screens-abc.js').then(() => ({}));

afterEach(() => {
  delete g.__loadBundleAsync;
  document.head.innerHTML = '';
});

describe('downloadAhead', () => {
  it('prefetches the chunk the import would load, without loading it', () => {
    const real = jest.fn<Promise<void>, [string]>(() => Promise.resolve());
    g.__loadBundleAsync = real;

    downloadAhead(fakeImport);

    const links = document.head.querySelectorAll('link[rel="prefetch"]');
    expect(Array.from(links, (l) => (l as HTMLLinkElement).href)).toEqual([
      `${location.origin}/_expo/static/js/web/screens-abc.js`,
    ]);
    expect(real).not.toHaveBeenCalled();
    // The real loader is back for the import that runs the chunk later.
    expect(g.__loadBundleAsync).toBe(real);
  });

  it.each([
    ['no bundle loader (one-file build)', undefined],
    ['an import that never asks the loader', jest.fn<Promise<void>, [string]>()],
  ])('adds nothing with %s', (_name, loader) => {
    g.__loadBundleAsync = loader;
    downloadAhead(() => Promise.resolve({}));
    expect(document.head.querySelector('link')).toBeNull();
  });
});

describe('whenQuiet', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    // jsdom has no idle callbacks: run them as a plain timer.
    globalThis.requestIdleCallback = (cb) => setTimeout(cb, 0) as unknown as number;
    globalThis.cancelIdleCallback = (id) => clearTimeout(id);
  });
  afterEach(() => jest.useRealTimers());

  it('waits for the user to stop typing', () => {
    const task = jest.fn();
    whenQuiet(3000, task);
    jest.advanceTimersByTime(2000);
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'x' }));
    jest.advanceTimersByTime(2500);
    expect(task).not.toHaveBeenCalled();
    jest.advanceTimersByTime(600);
    expect(task).toHaveBeenCalledTimes(1);
    // Later keys do not run it again.
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'y' }));
    jest.advanceTimersByTime(5000);
    expect(task).toHaveBeenCalledTimes(1);
  });

  it('runs nothing once stopped', () => {
    const task = jest.fn();
    const stop = whenQuiet(3000, task);
    stop();
    jest.advanceTimersByTime(10000);
    expect(task).not.toHaveBeenCalled();
  });
});
