/*
 * Helpers for Node's plain HTTP server: reading and decoding requests on one side, writing
 * responses on the other. Bad input is reported as a value, such as null or a failure reason, so
 * the caller chooses the answer.
 */
import type { IncomingMessage, OutgoingHttpHeaders, ServerResponse } from 'node:http';

export const BODY_LIMIT = 64 * 1024;
// Past this much we stop politely draining an oversized body and drop the connection.
const DRAIN_LIMIT = 8 * 1024 * 1024;

export type BodyResult =
  { ok: true; text: string } | { ok: false; reason: 'too_large' | 'bad_encoding' | 'aborted' };

/**
 * Resolves in every case and does not reject; callers must check ok before using text.
 */
export function readBody(req: IncomingMessage, limit = BODY_LIMIT): Promise<BodyResult> {
  return new Promise((resolve) => {
    const chunks: Buffer[] = [];
    let size = 0;
    let done = false;
    // The first result counts. A close event also follows a normal end, and must not replace the
    // body already delivered.
    const finish = (result: BodyResult) => {
      if (!done) {
        done = true;
        resolve(result);
      }
    };
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      // Between the two limits, chunks are counted but not kept, so memory stays bounded and the
      // request can still end with too_large.
      if (size <= limit) chunks.push(chunk);
      else if (size > DRAIN_LIMIT) {
        finish({ ok: false, reason: 'aborted' });
        req.destroy();
      }
    });
    req.on('end', () => {
      if (size > limit) return finish({ ok: false, reason: 'too_large' });
      try {
        // Decoding waits for the whole body because a character's bytes may be split across
        // chunks; fatal makes invalid UTF-8 throw.
        finish({ ok: true, text: new TextDecoder('utf-8', { fatal: true }).decode(Buffer.concat(chunks)) });
      } catch {
        finish({ ok: false, reason: 'bad_encoding' });
      }
    });
    req.on('error', () => finish({ ok: false, reason: 'aborted' }));
    req.on('close', () => finish({ ok: false, reason: 'aborted' }));
  });
}

/** Splits a raw request target without normalising it, so `..` and `%2e` stay visible. */
export function splitTarget(url: string | undefined): { path: string; query: URLSearchParams } | null {
  // This also turns away targets such as "*" or a full URL.
  if (!url || !url.startsWith('/')) return null;
  const q = url.indexOf('?');
  const path = q === -1 ? url : url.slice(0, q);
  const query = new URLSearchParams(q === -1 ? '' : url.slice(q + 1));
  return { path, query };
}

/**
 * Parses an urlencoded form, refusing broken percent escapes that URLSearchParams
 * would silently keep as text.
 */
export function parseForm(text: string): URLSearchParams | null {
  for (const part of text.split('&')) {
    try {
      // Run only for its exception: "a=100%" throws, while "a=100%25" passes.
      decodeURIComponent(part.replace(/\+/g, ' '));
    } catch {
      return null;
    }
  }
  return new URLSearchParams(text);
}

export function send(
  res: ServerResponse,
  status: number,
  headers: OutgoingHttpHeaders,
  body: string | Buffer = '',
): void {
  if (res.headersSent) {
    res.destroy();
    return;
  }
  // Converting first gives the length in bytes, which differs from the character count for text
  // like "é".
  const payload = typeof body === 'string' ? Buffer.from(body, 'utf8') : body;
  res.writeHead(status, { ...headers, 'Content-Length': payload.length });
  res.end(payload);
}

export function escapeHtml(value: string | number): string {
  return String(value).replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] as string,
  );
}

/** The `http://host:port` of a bound address, with IPv6 brackets where needed. */
export function originOf(host: string, port: number): string {
  return `http://${host.includes(':') ? `[${host}]` : host}:${port}`;
}

export function parseCookies(header: string | undefined): Map<string, string> {
  const out = new Map<string, string>();
  for (const part of (header ?? '').split(';')) {
    const eq = part.indexOf('=');
    // Splits at the first equals sign, so a value may contain more of them. Parts without a name
    // are skipped, and a repeated name keeps its last value.
    if (eq > 0) out.set(part.slice(0, eq).trim(), part.slice(eq + 1).trim());
  }
  return out;
}

export function isPositiveInt(value: string): boolean {
  // At most 15 digits keeps the number below 2^53, so converting it is exact; "0", "01" and "1.0"
  // are refused.
  return /^[1-9]\d{0,14}$/.test(value);
}
