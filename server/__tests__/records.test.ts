/*
 * Reads the paged lists of children and simple-form records as the four demo accounts, each with a
 * token fetched once at the start. No case here changes data, so all of them share one server and
 * can rely on the seeded amounts: 25, 10, 3 and 0 children and 30 simple-form records. A request
 * goes out as form fields, with the page in the query or the form and the search term as JSON text
 * inside one field.
 */
import { startClient, type TestClient } from '../test_client';

let client: TestClient;
const tokens: Record<string, string> = {};

beforeAll(async () => {
  client = await startClient();
  for (const u of ['ibu.sari', 'pak.budi', 'ibu.rina']) tokens[u] = await client.login(u, 'posyandu');
  tokens['ayah.joko'] = await client.login('ayah.joko', 'kms 1&2#3');
});
afterAll(() => client.standIn.close());

/**
 * The field holds JSON within a form value, so `search('Bayu')` sends {"searchval":"Bayu"}.
 */
const search = (searchval: string) => ({ 'search[value]': JSON.stringify({ searchval }) });

describe('children records', () => {
  // At 10 a page, 25 children fill pages of 10, 10 and 5. Any page after the end is empty but
  // still succeeds and reports the full total, even for a huge number that JavaScript can still
  // hold exactly.
  it.each([
    ['ibu.rina', 1, 0, 0],
    ['pak.budi', 1, 10, 10],
    ['pak.budi', 2, 0, 10],
    ['ibu.sari', 1, 10, 25],
    ['ibu.sari', 3, 5, 25],
    ['ibu.sari', 4, 0, 25],
    ['ayah.joko', 1, 3, 3],
    ['ibu.sari', 999999999999999, 0, 25],
  ])('%s page %i has %i of %i children', async (user, page, count, total) => {
    const res = await client.post(`/mykids/records/1?page=${page}`, search(''), { token: tokens[user] });
    expect(res.status).toBe(200);
    expect(res.json).toEqual({ status: 'success', data: expect.any(Array), page, total });
    expect(res.json.data).toHaveLength(count);
  });

  it('pages through one family in id order with the expected record shape', async () => {
    const ids: number[] = [];
    for (const page of [1, 2, 3]) {
      const res = await client.post(`/mykids/records/1?page=${page}`, {}, { token: tokens['ibu.sari'] });
      ids.push(...res.json.data.map((c: { id: number }) => c.id));
    }
    // `sort` works in place, hence the copy. It needs the comparison because by default it orders
    // numbers as text, with 10 before 9.
    expect(ids).toEqual([...ids].sort((a, b) => a - b));
    // Together with the order this shows that no child is repeated or lost where one page ends and
    // the next begins.
    expect(new Set(ids).size).toBe(25);

    const first = (await client.post('/mykids/records/1?page=1', {}, { token: tokens['ibu.sari'] })).json
      .data[0];
    // Extra fields would fail this comparison. `umur` may read "2 tahun 3 bulan", "2 tahun" or "5
    // bulan".
    expect(first).toEqual({
      id: expect.any(Number),
      nama_anak: expect.any(String),
      umur: expect.stringMatching(/^(\d+ tahun)?( ?\d+ bulan)?$/),
      foto_url: `${client.standIn.serviceUrl}/public/images/anak/anak-01.png`,
    });
  });

  it('never shows one family the children of another', async () => {
    // Three pages are enough for the largest family, and for the smaller ones the later pages just
    // add nothing.
    const idsOf = async (user: string) => {
      const all: number[] = [];
      for (let page = 1; page <= 3; page++) {
        const res = await client.post(`/mykids/records/1?page=${page}`, {}, { token: tokens[user] });
        all.push(...res.json.data.map((c: { id: number }) => c.id));
      }
      return all;
    };
    const families = await Promise.all(['ibu.sari', 'pak.budi', 'ayah.joko'].map(idsOf));
    const everyId = families.flat();
    // An id found in two families would make the set smaller than the list.
    expect(new Set(everyId).size).toBe(everyId.length);
    // Searching another family's child name finds nothing.
    const res = await client.post('/mykids/records/1', search('Bayu'), { token: tokens['ibu.sari'] });
    expect(res.json.total).toBe(0);
  });

  it('points every photo at a picture the service actually serves', async () => {
    const urls: string[] = [];
    for (const user of ['ibu.sari', 'pak.budi', 'ayah.joko']) {
      for (let page = 1; page <= 3; page++) {
        const res = await client.post(`/mykids/records/1?page=${page}`, {}, { token: tokens[user] });
        urls.push(...res.json.data.map((c: { foto_url: string }) => c.foto_url));
      }
    }
    // 25 + 10 + 3 children. Without this count, an empty list would pass the check below.
    expect(urls).toHaveLength(38);
    const answers = await Promise.all(urls.map((u) => fetch(u, { method: 'HEAD' })));
    // Comparing the failing answers with an empty list shows them in the report, where a plain
    // true or false would not.
    expect(answers.filter((a) => a.status !== 200 || a.headers.get('content-type') !== 'image/png')).toEqual(
      [],
    );
  });

  // Upper and lower case must match for accented letters too, which SQLite's own LIKE does only
  // for ASCII. Spaces around the term are ignored, and % is an ordinary character that no name
  // here contains, not a wildcard.
  it.each([
    ['zoë', ['Zoë Pratiwi']],
    ['ZOË', ['Zoë Pratiwi']],
    ['renée', ['Renée Kusuma']],
    ["nur'a", ["Ulfa Nur'aini"]],
    ['  andré ', ['André Saputra']],
    ['%', []],
  ])('filters by name for %j', async (term, names) => {
    const res = await client.post('/mykids/records/1?page=1', search(term), { token: tokens['ibu.sari'] });
    expect(res.json.data.map((c: { nama_anak: string }) => c.nama_anak)).toEqual(names);
    expect(res.json.total).toBe(names.length);
  });
});

describe('page and search parameters', () => {
  // A function, because `tokens` is still empty while this block is being set up.
  const token = () => tokens['ibu.sari'];

  it('takes the page from the query first, then the form, then defaults to 1', async () => {
    const both = await client.post('/mykids/records/1?page=3', { page: '1' }, { token: token() });
    const form = await client.post('/mykids/records/1', { page: '3' }, { token: token() });
    const neither = await client.post('/mykids/records/1', {}, { token: token() });
    expect([both.json.page, form.json.page, neither.json.page]).toEqual([3, 3, 1]);
    // Five records are the rest of 25 on page 3, so the page from the form was really used and not
    // just repeated in the answer.
    expect(form.json.data).toHaveLength(5);
  });

  // An empty page is an error, although a missing one means 1. '1e3' would be 1000 to Number(),
  // and the twenty-digit value is past what a number holds exactly.
  it.each(['0', '-1', '1.5', 'abc', '', '1e3', '99999999999999999999', '1%20OR%201=1'])(
    'answers 400 for page %j',
    async (page) => {
      const res = await client.post(`/simpleform/records?page=${page}`, {}, { token: token() });
      expect(res.status).toBe(400);
      expect(res.json).toEqual({ status: 'error', message: expect.any(String) });
    },
  );

  // Valid JSON is not enough: it must be an object whose `searchval` is a string. Leaving the
  // field out is fine, as the page cases above do.
  it.each(['', 'not json', '"text"', '[]', 'null', '{}', '{"searchval":5}', '{"searchval":null}'])(
    'answers 400 for search[value] %j',
    async (value) => {
      const res = await client.post(
        '/simpleform/records?page=1',
        { 'search[value]': value },
        { token: token() },
      );
      expect(res.status).toBe(400);
      expect(res.json.status).toBe('error');
    },
  );

  it('refuses a search term too long to be a search', async () => {
    const res = await client.post('/simpleform/records', search('a'.repeat(5000)), { token: token() });
    expect(res.status).toBe(400);
  });
});

describe('simple-form search', () => {
  const codesFor = async (term: string) => {
    const res = await client.post('/simpleform/records?page=1', search(term), { token: tokens['pak.budi'] });
    expect(res.status).toBe(200);
    return res.json.data.map((r: { code: string }) => r.code);
  };

  // The term is looked for in both code and name, without regard to case. %, _ and the backslash
  // stand for themselves. In this source '\\' is a single backslash, which is why it finds IMN\01
  // as well as K-17.
  it.each([
    ['"Posyandu"', ['K-07']],
    ["'Bayi", ['K-16']],
    ['\\', ['K-17', 'IMN\\01']],
    ['C:\\Posyandu\\', ['K-17']],
    ['%', ['K-13']],
    ['_', ['K-23']],
    ['&', ['K-06', 'K-07', 'K-12', 'GZ&KB']],
    ['gz&', ['GZ&KB']],
    ['k-2', ['K-20', 'K-21', 'K-22', 'K-23', 'K-24', 'K-25', 'K-26', 'K-27', 'K-28']],
    ['CAFÉ', ['K-20']],
    ['tidak ada', []],
  ])('matches code or name for %j', async (term, codes) => {
    expect(await codesFor(term)).toEqual(codes);
  });

  it('returns 10 records a page in id order with total', async () => {
    const token = tokens['pak.budi'];
    // The pages are requested at once, but Promise.all keeps the order of the requests, so
    // `pages[0]` is page 1.
    const pages = await Promise.all(
      [1, 2, 3, 4].map((p) => client.post(`/simpleform/records?page=${p}`, search(''), { token })),
    );
    expect(pages.map((p) => p.json.data.length)).toEqual([10, 10, 10, 0]);
    expect(pages.every((p) => p.json.total === 30)).toBe(true);
    const ids = pages.flatMap((p) => p.json.data.map((r: { id: number }) => r.id));
    expect(ids).toEqual(Array.from({ length: 30 }, (_, i) => i + 1));
    // The seventh record carries quotes and an ampersand, which must arrive unescaped in the JSON
    // data.
    expect(pages[0].json.data[6]).toEqual({ id: 7, code: 'K-07', name: 'Jadwal "Posyandu" & Imunisasi' });
  });
});
