/*
 * Pins down parseJson and textOf with hand-picked cases. The parseJson tables cover which integers
 * turn into text and which input must still throw, then compare an ordinary document with
 * JSON.parse and try extreme nesting. The textOf table covers absent values, errors and a value
 * too deep to write out.
 */
import { parseJson, textOf } from '@/platform/encoding/exact_json';

const nested = (depth: number, inner = '0') => '['.repeat(depth) + inner + ']'.repeat(depth);

describe('parseJson', () => {
  it.each<[string, string, unknown]>([
    ['2^53 + 1 keeps its digits', '{"id":9007199254740993}', { id: '9007199254740993' }],
    ['a negative one too', '[-9007199254740993]', ['-9007199254740993']],
    ['twenty digits', '[12345678901234567890]', ['12345678901234567890']],
    ['at the very start', '9007199254740993', '9007199254740993'],
    ['after a short number', '[123,45,9007199254740993]', [123, 45, '9007199254740993']],
    ['2^53 itself fits', '[9007199254740992]', [9007199254740992]],
    ['16 digits that fit', '[1234567890123456]', [1234567890123456]],
    ['small ids stay numbers', '{"id":12,"n":-3,"z":0}', { id: 12, n: -3, z: 0 }],
    [
      'fractions stay numbers',
      '[12345678901234567890.5,1e21,1.5e300]',
      [12345678901234567890.5, 1e21, 1.5e300],
    ],
    ['digits inside strings are left alone', '{"a":"9007199254740993"}', { a: '9007199254740993' }],
    [
      'escaped quotes and backslashes end strings where they should',
      '{"a":"x\\"9007199254740993","b":"\\\\","c":9007199254740993}',
      { a: 'x"9007199254740993', b: '\\', c: '9007199254740993' },
    ],
  ])('%s', (_name, text, expected) => {
    // toEqual tells 9007199254740993 from '9007199254740993', so a rounded number fails here.
    expect(parseJson(text)).toEqual(expected);
  });

  // Quoting long integers must not make bad text valid: 01234567890123456789 in quotes would parse
  // as a string, so a token with a leading zero has to stay bare.
  it.each([
    ['a leading zero', '[01234567890123456789]'],
    ['a cut-off object', '{"id":9007199254740993'],
    ['a cut-off string', '{"id":"9007199254740993'],
    ['digits after a value', '{"id":1} 12345678901234567890'],
  ])('still refuses %s', (_name, text) => {
    expect(() => parseJson(text)).toThrow(SyntaxError);
  });

  it('gives what JSON.parse gives for answers without long integers', () => {
    const page = JSON.stringify({
      status: 'success',
      data: Array.from({ length: 10 }, (_, i) => ({
        id: i,
        nama_anak: `Zoë "${i}"\n`,
        umur: [i, null, true],
      })),
    });
    expect(parseJson(page)).toEqual(JSON.parse(page));
  });

  // The twenty-digit integer in the middle sends the text through the quoting pass, not straight
  // to JSON.parse.
  it('parses nesting 10,000 deep', () => {
    expect(() => parseJson(nested(10_000, '12345678901234567890'))).not.toThrow();
  });
});

describe('textOf', () => {
  // The last row nests 10,000 arrays, far past textOf's limit of 64, so only the outermost kind
  // shows.
  it.each<[string, unknown, string]>([
    ['absent', undefined, 'null'],
    ['null', null, 'null'],
    ['text', 'Zoë', 'Zoë'],
    ['a number', 4, '4'],
    ['an error', new Error('timeout'), 'timeout'],
    ['an object', { a: [1] }, '{"a":[1]}'],
    ['nesting too deep to write', JSON.parse(nested(10_000)), '[…]'],
  ])('%s', (_name, value, text) => {
    expect(textOf(value)).toBe(text);
  });
});
