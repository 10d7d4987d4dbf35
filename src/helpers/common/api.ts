import { settings } from '../../config/settings';
import { isJsonObject, parseJson, type Json } from '../../platform/json';
import { decodeAsciiStrict, decodeLatin1, decodeUtf8Strict, encodeUtf8 } from '../../platform/text_codec';
import { errorMessage } from '../feedback';
import { logout } from '../logout';
import { SessionStore } from '../session_store';

/** Form fields in the order they are sent. A plain object works for names that are not numbers. */
export type FormFields =
  Readonly<Record<string, string>> | ReadonlyMap<string, string> | readonly (readonly [string, string])[];

const HEX = '0123456789ABCDEF';

function isUnreserved(b: number): boolean {
  return (
    (b >= 0x30 && b <= 0x39) || // 0-9
    (b >= 0x41 && b <= 0x5a) || // A-Z
    (b >= 0x61 && b <= 0x7a) || // a-z
    b === 0x2d || // -
    b === 0x2e || // .
    b === 0x5f || // _
    b === 0x7e // ~
  );
}

/**
 * Encodes one name or value of a query or form: unreserved ASCII stays, a space becomes "+",
 * every other byte of the UTF-8 form becomes %XX (unlike encodeURIComponent, also !'()*).
 */
export function encodeQueryComponent(text: string): string {
  let out = '';
  for (const b of encodeUtf8(text)) {
    if (isUnreserved(b)) out += String.fromCharCode(b);
    else if (b === 0x20) out += '+';
    else out += '%' + HEX[b >> 4] + HEX[b & 0x0f];
  }
  return out;
}

function pairsOf(fields: FormFields): (readonly [string, string])[] {
  if (Array.isArray(fields)) return [...(fields as readonly (readonly [string, string])[])];
  if (fields instanceof Map) return [...fields.entries()];
  return Object.entries(fields as Record<string, string>);
}

/** name=value pairs joined with "&", in the given order. */
export function encodeForm(fields: FormFields): string {
  return pairsOf(fields)
    .map(([name, value]) => encodeQueryComponent(name) + '=' + encodeQueryComponent(value))
    .join('&');
}

type Charset = 'utf-8' | 'iso-8859-1' | 'us-ascii';

const CHARSET_NAMES: Record<string, Charset> = {};
for (const n of ['utf-8', 'csutf8']) CHARSET_NAMES[n] = 'utf-8';
for (const n of [
  'iso-8859-1',
  'iso_8859-1',
  'iso_8859-1:1987',
  'iso-ir-100',
  'latin1',
  'l1',
  'ibm819',
  'cp819',
  'csisolatin1',
])
  CHARSET_NAMES[n] = 'iso-8859-1';
for (const n of [
  'us-ascii',
  'ascii',
  'us',
  'iso-ir-6',
  'ansi_x3.4-1968',
  'ansi_x3.4-1986',
  'iso_646.irv:1991',
  'iso646-us',
  'ibm367',
  'cp367',
  'csascii',
])
  CHARSET_NAMES[n] = 'us-ascii';

/** The text encoding of an answer, from its content-type header (null when there is none). */
export function charsetOf(contentType: string | null): Charset {
  if (contentType === null) return 'iso-8859-1';
  const [type, ...params] = contentType.split(';');
  let charset: string | undefined;
  for (const param of params) {
    const eq = param.indexOf('=');
    if (eq < 0 || param.slice(0, eq).trim().toLowerCase() !== 'charset') continue;
    let value = param.slice(eq + 1).trim();
    if (value.length >= 2 && value.startsWith('"') && value.endsWith('"')) value = value.slice(1, -1);
    charset = value.toLowerCase();
    break;
  }
  if (charset !== undefined) {
    return Object.prototype.hasOwnProperty.call(CHARSET_NAMES, charset)
      ? CHARSET_NAMES[charset]
      : 'iso-8859-1';
  }
  return type.trim().toLowerCase() === 'application/json' ? 'utf-8' : 'iso-8859-1';
}

function decode(bytes: Uint8Array, charset: Charset): string {
  if (charset === 'utf-8') return decodeUtf8Strict(bytes);
  if (charset === 'us-ascii') return decodeAsciiStrict(bytes);
  return decodeLatin1(bytes);
}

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
