/*
 * Builds four JSON texts once at load, then hands report the median time of parseJson and of
 * JSON.parse on each same text.
 */
import { parseJson } from '@/platform/encoding/exact_json';

import { report, time } from './measure';

// Answers as the service sends them: a page of 10 children, and about 1 MB of records.
const child = (id: number | string) =>
  `{"id":${id},"nama_anak":"Zoë Pratiwi ${id}","umur":"2 tahun 3 bulan","foto_url":"http://127.0.0.1:8082/public/images/anak/anak-01.png"}`;
const page = (ids: (number | string)[]) =>
  `{"status":"success","data":[${ids.map(child).join(',')}],"page":1,"total":25}`;
const small = (n: number) => Array.from({ length: n }, (_, i) => i + 1);
/**
 * Starts at 2^53 + 1, the first integer a double cannot hold; BigInt keeps the sums exact, and
 * child writes the digits unquoted, as JSON numbers.
 */
const long = (n: number) => Array.from({ length: n }, (_, i) => (9007199254740993n + BigInt(i)).toString());
/**
 * Sized by the shortest record, so longer ids and commas push the text somewhat past 1,000,000
 * characters.
 */
const perMb = Math.ceil(1_000_000 / child(1).length);

const cases: [string, string][] = [
  ['10-record page', page(small(10))],
  ['10-record page with long ids', page(long(10))],
  ['1 MB answer', page(small(perMb))],
  ['1 MB answer with long ids', page(long(perMb))],
];

test.each(cases)('lossless parse of a %s against JSON.parse', (name, text) => {
  // Odd counts make the median one real sample, not a mean of two.
  const runs = text.length < 10_000 ? 2001 : 31;
  report(
    `${name} (${text.length} chars)`,
    time(() => parseJson(text), runs),
    time(() => JSON.parse(text), runs),
  );
});
