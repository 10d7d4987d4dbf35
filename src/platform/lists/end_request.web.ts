// When the request for a next page goes out, in the browser.
import type { EndRequestContract } from './end_request_types';

// The end is seen in a scroll event, which the browser runs while it draws a frame: starting a
// request there held that frame some 5 ms at 4x CPU slowdown, on the frame that draws the page
// before. It goes out in the next task instead, a few milliseconds later.
export function requestNextPage<R>(request: () => Promise<R>): Promise<R> {
  return new Promise<void>((resolve) => setTimeout(resolve, 0)).then(request);
}

({ requestNextPage }) satisfies EndRequestContract;
