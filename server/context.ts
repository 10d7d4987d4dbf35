import type { OutgoingHttpHeaders, ServerResponse } from 'node:http';

import type { Store } from './db';
import type { Settings } from './settings';
import type { TestControl } from './test_control';

export interface PortalSession {
  accountId: number;
  expiresAt: number;
}

/** Everything a request handler needs; shared by the service and the portal. */
export interface Context {
  store: Store;
  /** Settings with the public addresses filled in once the ports are known. */
  settings: Settings;
  now: () => number;
  log: (line: string) => void;
  imagesDir: string;
  testControl: TestControl | null;
  /** Portal sessions, keyed by the SHA-256 of the cookie value. */
  sessions: Map<string, PortalSession>;
}

export function frameAncestors(origins: string[], self: boolean): string {
  const list = [...(self ? ["'self'"] : []), ...origins];
  return `frame-ancestors ${list.length > 0 ? list.join(' ') : "'none'"}`;
}

/** Last-resort answer when a handler throws; never includes the error itself. */
export function sendCrash(res: ServerResponse, headers: OutgoingHttpHeaders, body: string): void {
  try {
    if (res.headersSent) {
      res.destroy();
      return;
    }
    res.writeHead(500, { ...headers, 'Content-Length': Buffer.byteLength(body) });
    res.end(body);
  } catch {
    res.destroy();
  }
}

export function logWhenDone(
  ctx: Context,
  res: ServerResponse,
  side: string,
  method: string,
  path: string,
): void {
  // The path never includes the query: the portal's sign-in address carries a password.
  res.on('finish', () => ctx.log(`${side} ${method} ${path} ${res.statusCode}`));
}

/** Back to the seeded state: data, tokens, portal sessions and the test log. */
export function resetAll(ctx: Context): void {
  ctx.testControl?.clear();
  ctx.sessions.clear();
  ctx.store.reset();
}
