// When the request for a next page goes out (see end_request.web.ts for the browser).
import type { EndRequestContract } from './end_request_types';

// A scroll event reaches JavaScript apart from the frames the UI thread draws: nothing to wait for.
export function requestNextPage<R>(request: () => Promise<R>): Promise<R> {
  return request();
}

({ requestNextPage }) satisfies EndRequestContract;
