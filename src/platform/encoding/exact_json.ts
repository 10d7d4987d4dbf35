export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type JsonObject = { [key: string]: Json };

export function isJsonObject(v: unknown): v is JsonObject {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

const JSON_INTEGER = /^-?(?:0|[1-9]\d*)$/;
const QUOTE = 0x22;
const BACKSLASH = 0x5c;

const isDigit = (c: number) => c >= 0x30 && c <= 0x39;

/**
 * Whether the text holds 16 digits in a row anywhere (strings included): every integer of up to 15
 * digits fits a double exactly. Such a run covers one of every 16th position, so only those are
 * looked at until a digit turns up.
 */
function hasLongDigitRun(text: string): boolean {
  const n = text.length;
  for (let i = 15; i < n; i += 16) {
    if (!isDigit(text.charCodeAt(i))) continue;
    let lo = i;
    let hi = i;
    while (lo > 0 && isDigit(text.charCodeAt(lo - 1))) lo--;
    while (hi + 1 < n && isDigit(text.charCodeAt(hi + 1))) hi++;
    if (hi - lo + 1 >= 16) return true;
    i = hi;
  }
  return false;
}

function isNumberChar(c: number): boolean {
  // 0-9 - + . e E
  return (c >= 0x30 && c <= 0x39) || c === 0x2d || c === 0x2b || c === 0x2e || c === 0x65 || c === 0x45;
}

/** Wraps in quotes every integer token, outside strings, that a double would round. */
function quoteInexactIntegers(text: string): string {
  const parts: string[] = [];
  let copied = 0;
  let i = 0;
  const n = text.length;
  while (i < n) {
    const c = text.charCodeAt(i);
    if (c === QUOTE) {
      // Skip the string: the next quote not escaped by an odd run of backslashes.
      let j = i + 1;
      for (;;) {
        j = text.indexOf('"', j);
        if (j < 0) return text; // unterminated: let the parser report it
        let k = j - 1;
        while (text.charCodeAt(k) === BACKSLASH) k--;
        if ((j - 1 - k) % 2 === 0) break;
        j++;
      }
      i = j + 1;
    } else if (isNumberChar(c)) {
      let j = i + 1;
      while (j < n && isNumberChar(text.charCodeAt(j))) j++;
      if (j - i >= 16) {
        const token = text.slice(i, j);
        if (JSON_INTEGER.test(token) && String(Number(token)) !== token) {
          parts.push(text.slice(copied, i), '"', token, '"');
          copied = j;
        }
      }
      i = j;
    } else {
      i++;
    }
  }
  if (copied === 0) return text;
  parts.push(text.slice(copied));
  return parts.join('');
}

/**
 * JSON.parse that keeps every digit of the integers a double cannot hold: they arrive as their
 * decimal text as written (an id of 9007199254740993 stays "9007199254740993"). Integers that fit
 * stay numbers. Text without a run of 16 digits goes straight to JSON.parse.
 */
export function parseJson(text: string): Json {
  return JSON.parse(hasLongDigitRun(text) ? quoteInexactIntegers(text) : text) as Json;
}

// Deeper than any answer the service sends; deeper values are not turned into text.
const MAX_TEXT_DEPTH = 64;

function depthAtMost(v: unknown, limit: number): boolean {
  // Iterative, so a hostile nesting cannot overflow the stack here either.
  const stack: [unknown, number][] = [[v, 0]];
  while (stack.length > 0) {
    const [x, d] = stack.pop()!;
    if (typeof x !== 'object' || x === null) continue;
    if (d >= limit) return false;
    for (const child of Object.values(x as object)) stack.push([child, d + 1]);
  }
  return true;
}

/** The ordinary text form of a value; an absent value gives the letters null. Never throws. */
export function textOf(v: unknown): string {
  if (v === undefined || v === null) return 'null';
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  // Duck-typed: errors from another realm (a worker, a test's Node fetch) are not instanceof Error.
  if (
    v instanceof Error ||
    (typeof v === 'object' && typeof (v as { message?: unknown }).message === 'string')
  ) {
    const e = v as { message: string; name?: string };
    return e.message || e.name || 'Error';
  }
  if (typeof v === 'object' && !depthAtMost(v, MAX_TEXT_DEPTH)) return Array.isArray(v) ? '[…]' : '{…}';
  try {
    return JSON.stringify(v) ?? String(v);
  } catch {
    return Object.prototype.toString.call(v);
  }
}
