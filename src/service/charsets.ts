/*
 * Chooses the text encoding of an HTTP answer from its content-type header and turns the body's
 * bytes into a string. charsetOf looks the header's charset up in a table of aliases filled at
 * load time, and decode passes the bytes to the matching decoder.
 */
import { decodeAsciiStrict, decodeLatin1, decodeUtf8Strict } from '@/platform/encoding/text_codec';

export type Charset = 'utf-8' | 'iso-8859-1' | 'us-ascii';

/**
 * Keys are lower case because charsetOf lowers a name before looking it up.
 */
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
    // The first charset parameter wins, even when its name is unknown.
    break;
  }
  if (charset !== undefined) {
    // The own-property check stops a name like "constructor" from finding a member inherited from
    // Object.prototype.
    return Object.prototype.hasOwnProperty.call(CHARSET_NAMES, charset)
      ? CHARSET_NAMES[charset]
      : 'iso-8859-1';
  }
  return type.trim().toLowerCase() === 'application/json' ? 'utf-8' : 'iso-8859-1';
}

export function decode(bytes: Uint8Array, charset: Charset): string {
  if (charset === 'utf-8') return decodeUtf8Strict(bytes);
  if (charset === 'us-ascii') return decodeAsciiStrict(bytes);
  return decodeLatin1(bytes);
}
