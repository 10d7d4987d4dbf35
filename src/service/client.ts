import { settings } from '@/config/settings';
import { errorMessage } from '@/helpers/feedback';
import { logout } from '@/helpers/logout';
import { isJsonObject, parseJson, type Json } from '@/platform/encoding/exact_json';
import { SessionStore } from '@/session/session_store';

import { charsetOf, decode } from './charsets';
import { encodeForm, type FormFields } from './form_encoding';

/** Statuses whose answer is the service's JSON envelope. */
const ENVELOPE_STATUSES = new Set([200, 201, 400, 401]);

/**
 * An exchange that makes no progress for this long (no headers, no further body chunk) fails with
 * the description "timeout". The platform's HTTP client would otherwise wait forever.
 */
export const SERVICE_TIMEOUT_MS = 30_000;

export class ServiceTimeoutError extends Error {
  constructor() {
    super('timeout');
    this.name = 'ServiceTimeoutError';
  }
}

type Exchange = { status: number; contentType: string | null; bytes: Uint8Array | null };

/**
 * One POST with an inactivity timer that every sign of progress re-arms. Where the answer's body is a
 * stream (browsers, Node) each chunk counts as progress; where it is not (React Native's fetch
 * resolves only once the whole answer is in), the limit covers the whole exchange.
 */
async function exchange(address: string, init: RequestInit, readBody: (status: number) => boolean) {
  const abort = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  let stall!: (e: Error) => void;
  // Raced against every wait, so the call ends on time even if a client ignores the abort.
  const stalled = new Promise<never>((_, reject) => (stall = reject));
  stalled.catch(() => {});
  const arm = () => {
    clearTimeout(timer);
    timer = setTimeout(() => {
      stall(new ServiceTimeoutError());
      abort.abort();
    }, SERVICE_TIMEOUT_MS);
  };
  let finished = false;
  try {
    arm();
    const response = await Promise.race([fetch(address, { ...init, signal: abort.signal }), stalled]);
    arm();
    const result: Exchange = {
      status: response.status,
      contentType: response.headers.get('content-type'),
      bytes: null,
    };
    if (!readBody(response.status)) return result;
    const reader = response.body?.getReader?.();
    if (reader) {
      const chunks: Uint8Array[] = [];
      let length = 0;
      for (;;) {
        const { done, value } = await Promise.race([reader.read(), stalled]);
        if (done) break;
        arm();
        chunks.push(value);
        length += value.length;
      }
      result.bytes = concat(chunks, length);
    } else {
      result.bytes = new Uint8Array(await Promise.race([response.arrayBuffer(), stalled]));
    }
    finished = true;
    return result;
  } finally {
    clearTimeout(timer);
    // An unread or half-read answer is dropped with its connection.
    if (!finished) abort.abort();
  }
}

function concat(chunks: Uint8Array[], length: number): Uint8Array {
  if (chunks.length === 1) return chunks[0];
  const out = new Uint8Array(length);
  let at = 0;
  for (const c of chunks) {
    out.set(c, at);
    at += c.length;
  }
  return out;
}

/**
 * Posts form fields to one endpoint of the service. Returns the answer's `data` when it has one,
 * otherwise the whole answer, or the error record for an unexpected status (reported as a toast).
 * Transport, decoding and parsing failures, and a stalled exchange, reach the caller.
 */
export async function api(path: string, fields: FormFields): Promise<Json> {
  // Read once per call: calls in flight share nothing else.
  const token = SessionStore.readText('token') ?? null;
  const address = settings.apiBaseUrl + '/' + path;
  const answer = await exchange(
    address,
    {
      method: 'POST',
      headers: {
        Authorization: 'Bearer ' + token,
        'content-type': 'application/x-www-form-urlencoded; charset=utf-8',
        // Every call is a fresh exchange; browsers drop this header and pool as they like.
        Connection: 'close',
      },
      body: encodeForm(fields),
      cache: 'no-store',
      redirect: 'follow',
    },
    (status) => ENVELOPE_STATUSES.has(status),
  );

  if (answer.bytes === null) {
    errorMessage('error API : ' + answer.status + ' - ' + address);
    return { status: 'error', message: 'error ' + answer.status };
  }

  const parsed = parseJson(decode(answer.bytes, charsetOf(answer.contentType)));
  if (!isJsonObject(parsed)) {
    throw new Error(`The service's answer to ${path} is not a JSON object`);
  }
  if (parsed.error_type === 'need_login') {
    // The caller still gets the answer; signing out runs on its own.
    logout().catch((e: unknown) => errorMessage(e));
  }
  const data = parsed.data;
  return data !== undefined && data !== null ? data : parsed;
}

/**
 * One page of a record list (pages start at 1), filtered by a keyword (empty for none). Fails when
 * the answer holds no list of records, so that a list never takes something else for its rows.
 */
export async function getRecords(path: string, page: number, keyword: string): Promise<Json[]> {
  const fields: [string, string][] = [
    ['search[value]', JSON.stringify({ searchval: keyword })],
    ['page', String(page)],
  ];
  const result = await api(path + '?page=' + page, fields);
  if (!Array.isArray(result)) {
    const detail = isJsonObject(result) && typeof result.message === 'string' ? ': ' + result.message : '';
    throw new Error(`No list of records from ${path}${detail}`);
  }
  return [...result];
}
