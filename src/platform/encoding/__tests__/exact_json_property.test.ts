import { parseJson } from '@/platform/encoding/exact_json';

// A small seeded generator of JSON texts, valid and damaged, to hold parseJson to JSON.parse.

/** mulberry32: a tiny, fast, seedable random source; the same seed gives the same documents. */
function randomSource(seed: number) {
  let a = seed >>> 0;
  const next = () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  const int = (n: number) => Math.floor(next() * n);
  const pick = <T>(xs: readonly T[]): T => xs[int(xs.length)];
  const chance = (p: number) => next() < p;
  return { int, pick, chance };
}
type Random = ReturnType<typeof randomSource>;

const JSON_INTEGER = /^-?(?:0|[1-9]\d*)$/;

const digits = (r: Random, n: number) =>
  Array.from({ length: n }, (_, i) => (i === 0 ? '123456789'[r.int(9)] : String(r.int(10)))).join('');

/** A number token as a service might write it: short and long integers, fractions, exponents, -0. */
function numberToken(r: Random): string {
  const sign = r.chance(0.3) ? '-' : '';
  switch (r.int(6)) {
    case 0:
      return sign + String(r.int(1000));
    case 1:
      // Around the edge of a double's exact integers, and well past it.
      return sign + digits(r, 15 + r.int(12));
    case 2:
      return (
        sign + r.pick(['9007199254740991', '9007199254740992', '9007199254740993', '18446744073709551615'])
      );
    case 3:
      return sign + digits(r, 1 + r.int(20)) + '.' + String(r.int(10)).repeat(1 + r.int(18));
    case 4:
      return (
        sign + digits(r, 1 + r.int(17)) + r.pick(['e', 'E']) + r.pick(['', '+', '-']) + String(r.int(400))
      );
    default:
      return r.pick(['0', '-0', '-0.0', '0e0', '-0E-0']);
  }
}

const ESCAPES = [
  '\\"',
  '\\\\',
  '\\/',
  '\\b',
  '\\f',
  '\\n',
  '\\r',
  '\\t',
  '\\u0041',
  '\\u00e9',
  '\\ud83d\\ude00',
];

/** A string token: digit runs (that must stay text), escapes, quotes and backslashes next to digits. */
function stringToken(r: Random): string {
  let body = '';
  const parts = r.int(5);
  for (let i = 0; i < parts; i++) {
    body += r.pick([
      () => digits(r, 1 + r.int(24)),
      () => r.pick(ESCAPES),
      () => r.pick(['a', 'Zoë', ' ', ':', ',', '{', ']', 'e', '-', '日本']),
      () => '\\\\' + digits(r, 16),
    ])();
  }
  return '"' + body + '"';
}

const space = (r: Random) => (r.chance(0.2) ? r.pick([' ', '\n', '\t', '\r\n  ']) : '');

function valueText(r: Random, depth: number): string {
  const kind = depth > 4 ? r.int(3) : r.int(5);
  if (kind === 0) return numberToken(r);
  if (kind === 1) return stringToken(r);
  if (kind === 2) return r.pick(['true', 'false', 'null']);
  const n = r.int(5);
  if (kind === 3) {
    const items = Array.from({ length: n }, () => space(r) + valueText(r, depth + 1) + space(r));
    return '[' + items.join(',') + ']';
  }
  const keys: string[] = [];
  for (let i = 0; i < n; i++) {
    // Keys repeat now and then; the last one wins in both parsers.
    keys.push(
      keys.length > 0 && r.chance(0.2)
        ? r.pick(keys)
        : r.chance(0.4)
          ? '"' + digits(r, 1 + r.int(22)) + '"'
          : stringToken(r),
    );
  }
  return (
    '{' + keys.map((k) => space(r) + k + space(r) + ':' + space(r) + valueText(r, depth + 1)).join(',') + '}'
  );
}

/** A value inside hundreds or thousands of levels of arrays and objects. */
function deepText(r: Random): string {
  const levels = 200 + r.int(3000);
  let open = '';
  let close = '';
  for (let i = 0; i < levels; i++) {
    if (r.chance(0.5)) {
      open += '[';
      close = ']' + close;
    } else {
      open += '{"' + digits(r, 1 + r.int(18)) + '":';
      close = '}' + close;
    }
  }
  return open + valueText(r, 5) + close;
}

const NOISE = [
  '"',
  '\\',
  ':',
  ',',
  '{',
  '}',
  '[',
  ']',
  '0',
  '1',
  '9',
  '-',
  '+',
  '.',
  'e',
  'E',
  ' ',
  'u',
  'x',
];

/** One small damage: most make the text invalid, some leave it valid in another way. */
function damage(r: Random, text: string): string {
  const at = r.int(text.length + 1);
  switch (r.int(6)) {
    case 0:
      return text.slice(0, at) + text.slice(at + 1);
    case 1:
      return text.slice(0, at) + r.pick(NOISE) + text.slice(at);
    case 2:
      return text.slice(0, at) + r.pick(NOISE) + text.slice(at + 1);
    case 3:
      return text.slice(0, at);
    case 4: {
      // A key without its quotes, such as {12345678901234567890:1}.
      const keys = [...text.matchAll(/"((?:[^"\\]|\\.)*)"(?=\s*:)/g)];
      if (keys.length === 0) return text + r.pick(NOISE);
      const k = r.pick(keys);
      return text.slice(0, k.index) + k[1] + text.slice(k.index! + k[0].length);
    }
    default:
      return text + space(r) + r.pick(['1', '12345678901234567890', '"x"', ',', '}']);
  }
}

/**
 * The two results agree: the same structure, keys in the same order, numbers equal (-0 included);
 * only where a double would round an integer does parseJson give the integer's exact text instead.
 */
function agree(text: string, ours: unknown, theirs: unknown, path = '$'): string | null {
  if (typeof theirs === 'number') {
    if (typeof ours === 'string') {
      // The exact text: an integer token of the document, digit for digit.
      const token = new RegExp(`(?:^|[^\\d."eE+-])${ours}(?![\\d.eE])`);
      return JSON_INTEGER.test(ours) && Number(ours) === theirs && String(theirs) !== ours && token.test(text)
        ? null
        : `${path}: "${ours}" for ${theirs}`;
    }
    return Object.is(ours, theirs) ? null : `${path}: ${String(ours)} for ${theirs}`;
  }
  if (theirs === null || typeof theirs !== 'object')
    return ours === theirs ? null : `${path}: ${JSON.stringify(ours)} for ${JSON.stringify(theirs)}`;
  if (typeof ours !== 'object' || ours === null || Array.isArray(ours) !== Array.isArray(theirs))
    return `${path}: another kind of value`;
  const a = Object.keys(ours);
  const b = Object.keys(theirs);
  if (a.join('\u0000') !== b.join('\u0000'))
    return `${path}: keys ${JSON.stringify(a)} for ${JSON.stringify(b)}`;
  for (const k of b) {
    const problem = agree(
      text,
      (ours as Record<string, unknown>)[k],
      (theirs as Record<string, unknown>)[k],
      `${path}.${k}`,
    );
    if (problem) return problem;
  }
  return null;
}

type Outcome = { ok: true; value: unknown } | { ok: false; error: unknown };
const attempt = (parse: (t: string) => unknown, text: string): Outcome => {
  try {
    return { ok: true, value: parse(text) };
  } catch (error) {
    return { ok: false, error };
  }
};

/** Where parseJson and JSON.parse part ways on one text, or null. */
function difference(text: string): string | null {
  const theirs = attempt(JSON.parse, text);
  const ours = attempt(parseJson, text);
  if (!theirs.ok) {
    if (ours.ok) return 'accepted what JSON.parse refuses';
    return ours.error instanceof SyntaxError ? null : `refused with ${String(ours.error)}`;
  }
  if (!ours.ok) return `refused what JSON.parse accepts: ${String(ours.error)}`;
  return agree(text, ours.value, theirs.value);
}

describe('parseJson against JSON.parse, over generated documents', () => {
  it.each([1, 2, 3, 4])('seed %i: refuses exactly what JSON.parse refuses and agrees on the rest', (seed) => {
    const r = randomSource(seed);
    const found: string[] = [];
    let refused = 0;
    for (let i = 0; i < 1500; i++) {
      const valid = i % 100 === 0 ? deepText(r) : valueText(r, 0);
      const text = r.chance(0.6) ? damage(r, valid) : valid;
      if (attempt(JSON.parse, text).ok === false) refused++;
      const problem = difference(text);
      if (problem && found.length < 5)
        found.push(`${problem}\n  in ${text.length > 300 ? text.slice(0, 300) + '…' : text}`);
    }
    expect(found).toEqual([]);
    // The damage must reach both sides of the line, or the comparison proves little.
    expect(refused).toBeGreaterThan(300);
    expect(refused).toBeLessThan(1200);
  });
});
