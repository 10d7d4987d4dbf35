import { encodeUtf8 } from '@/platform/encoding/text_codec';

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
