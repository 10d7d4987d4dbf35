/** In-memory hooks for browser and app tests; only reachable when test control is switched on. */

export interface LoggedRequest {
  method: string;
  path: string;
  authorization: string | null;
  contentType: string | null;
  body: string;
}

export interface Override {
  path: string;
  status: number;
  contentType: string;
  body: Buffer;
  delayMs: number;
}

/** Holds one portal request back, then lets the portal answer it as usual. */
export interface Hold {
  path: string;
  delayMs: number;
}

const LOG_SIZE = 200;
const MAX_DELAY_MS = 30_000;

export class TestControl {
  private log: LoggedRequest[] = [];
  private overrides: Override[] = [];
  private holds: Hold[] = [];

  record(entry: LoggedRequest): void {
    this.log.push(entry);
    if (this.log.length > LOG_SIZE) this.log.splice(0, this.log.length - LOG_SIZE);
  }

  requests(): LoggedRequest[] {
    return [...this.log];
  }

  /** Removes and returns the first queued answer whose prefix matches `path`. */
  take(path: string): Override | undefined {
    const i = this.overrides.findIndex((o) => path.startsWith(o.path));
    return i === -1 ? undefined : this.overrides.splice(i, 1)[0];
  }

  /** Removes and returns the first queued hold whose path is exactly `path`. */
  takeHold(path: string): Hold | undefined {
    const i = this.holds.findIndex((h) => h.path === path);
    return i === -1 ? undefined : this.holds.splice(i, 1)[0];
  }

  clear(): void {
    this.log = [];
    this.overrides = [];
    this.holds = [];
  }

  /** Queues a hold of a portal path from a JSON request; returns an error text when unusable. */
  queueHold(json: string): string | null {
    const v = jsonObject(json);
    if (typeof v === 'string') return v;
    const { path, delayMs } = v;
    if (typeof path !== 'string' || !path.startsWith('/')) return 'path must be a string starting with /';
    if (typeof delayMs !== 'number' || !(delayMs > 0 && delayMs <= MAX_DELAY_MS)) {
      return `delayMs must be above 0 and at most ${MAX_DELAY_MS}`;
    }
    this.holds.push({ path, delayMs });
    return null;
  }

  /** Queues an answer from a JSON request; returns an error text when the request is unusable. */
  queue(json: string): string | null {
    const o = jsonObject(json);
    if (typeof o === 'string') return o;
    const pathPrefix = o.path ?? '';
    const status = o.status ?? 200;
    const contentType = o.contentType ?? 'application/json; charset=utf-8';
    const bodyBase64 = o.bodyBase64 ?? '';
    const delayMs = o.delayMs ?? 0;
    if (typeof pathPrefix !== 'string') return 'path must be a string';
    if (typeof status !== 'number' || !Number.isInteger(status) || status < 200 || status > 599) {
      return 'status must be a whole number from 200 to 599';
    }
    if (typeof contentType !== 'string' || !/^[\x20-\x7e]*$/.test(contentType)) {
      return 'contentType must be a printable ASCII string';
    }
    if (typeof bodyBase64 !== 'string' || !/^[A-Za-z0-9+/_-]*={0,2}$/.test(bodyBase64)) {
      return 'bodyBase64 must be base64 text';
    }
    if (typeof delayMs !== 'number' || !(delayMs >= 0 && delayMs <= MAX_DELAY_MS)) {
      return `delayMs must be between 0 and ${MAX_DELAY_MS}`;
    }
    this.overrides.push({
      path: pathPrefix,
      status,
      contentType,
      body: Buffer.from(bodyBase64, 'base64'),
      delayMs,
    });
    return null;
  }
}

/** A request body that must be one JSON object: the object, or the error text to answer with. */
function jsonObject(json: string): Record<string, unknown> | string {
  let v: unknown;
  try {
    v = JSON.parse(json);
  } catch {
    return 'body must be JSON';
  }
  if (typeof v !== 'object' || v === null || Array.isArray(v)) return 'body must be a JSON object';
  return v as Record<string, unknown>;
}
