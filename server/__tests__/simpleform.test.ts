/*
 * Exercises saving and deleting simple-form records, and checks that hostile text stays text. One
 * server serves all cases, but it is reset and signed in to again before each of them, so every
 * case starts from the 30 seeded records. `save` and `remove` send the change, and `all` reads the
 * whole list back, which lets a case compare the stored state and not just the answer.
 */
import { startClient, type TestClient } from '../test_client';

let client: TestClient;
let token: string;

beforeAll(async () => {
  client = await startClient();
});
beforeEach(async () => {
  client.standIn.reset();
  token = await client.login('ibu.sari', 'posyandu');
});
afterAll(() => client.standIn.close());

const save = (fields: Record<string, string>) => client.post('/simpleform/process', fields, { token });
const remove = (id: string) => client.post('/simpleform/delete', { id }, { token });
/**
 * Reads on until a page has fewer than 10 records. With exactly 30 it takes a fourth, empty page
 * to know that the end is reached.
 */
const all = async () => {
  const rows: { id: number; code: string; name: string }[] = [];
  for (let page = 1; ; page++) {
    const res = await client.post(`/simpleform/records?page=${page}`, {}, { token });
    rows.push(...res.json.data);
    if (res.json.data.length < 10) return rows;
  }
};

describe('saving records', () => {
  // The lengths are one over their limits, 20 and 100. An id of 0 is refused and not taken for a
  // new record; only an empty or missing id creates one.
  it.each([
    ['missing code', { name: 'Nama' }],
    ['empty code', { code: '', name: 'Nama' }],
    ['whitespace-only code', { code: ' \t ', name: 'Nama' }],
    ['whitespace-only name', { code: 'K-99', name: '   ' }],
    ['code over 20 characters', { code: 'K'.repeat(21), name: 'Nama' }],
    ['name over 100 characters', { code: 'K-99', name: 'é'.repeat(101) }],
    ['unknown id', { id: '999', code: 'K-99', name: 'Nama' }],
    ['id that is not a number', { id: 'abc', code: 'K-99', name: 'Nama' }],
    ['id zero', { id: '0', code: 'K-99', name: 'Nama' }],
  ])('refuses a %s with 400 and changes nothing', async (_, fields) => {
    const before = await all();
    const res = await save(fields);
    expect(res.status).toBe(400);
    expect(res.json).toEqual({ status: 'error', message: expect.stringMatching(/\w/) });
    // The full list would also show an insert or an edit that happened in spite of the 400.
    expect(await all()).toEqual(before);
  });

  // É takes two bytes in UTF-8, so 20 of them are 40 bytes. They pass because the limit counts
  // characters.
  it('accepts values at the length limits, counting accented letters once', async () => {
    const res = await save({ code: 'É'.repeat(20), name: 'ë'.repeat(100) });
    expect(res.status).toBe(200);
  });

  it('creates, updates and deletes a record, storing values exactly as sent', async () => {
    // The spaces around the code must survive: trimming serves to detect blank values, not to
    // change what is stored.
    const created = await save({ id: '', code: ' K-99 ', name: 'Kunjungan "Bidan" & Kader\\Desa' });
    expect(created.json).toEqual({
      status: 'success',
      message: 'Data berhasil disimpan.',
      id: expect.any(Number),
    });
    const id = created.json.id as number;
    expect((await all()).find((r) => r.id === id)).toEqual({
      id,
      code: ' K-99 ',
      name: 'Kunjungan "Bidan" & Kader\\Desa',
    });

    const updated = await save({ id: String(id), code: 'K-98', name: "Pos 'Melati'" });
    expect(updated.json).toEqual({ status: 'success', message: 'Data berhasil disimpan.', id });
    // `filter` instead of `find` shows that the update left exactly one record with this id.
    expect((await all()).filter((r) => r.id === id)).toEqual([{ id, code: 'K-98', name: "Pos 'Melati'" }]);

    const deleted = await remove(String(id));
    expect(deleted.status).toBe(200);
    expect(deleted.json).toEqual({ status: 'ok', message: 'Data berhasil dihapus.' });
    expect((await all()).some((r) => r.id === id)).toBe(false);
    // The record is gone by now, so deleting it a second time is refused like any unknown id.
    expect((await remove(String(id))).status).toBe(400);
  });

  // The deleted record has the highest id, the one case in which taking the highest remaining id
  // plus one would hand out the same number again.
  it('never reuses the id of a deleted record', async () => {
    const a = (await save({ code: 'A', name: 'A' })).json.id;
    await remove(String(a));
    const b = (await save({ code: 'B', name: 'B' })).json.id;
    expect(b).toBeGreaterThan(a);
  });
});

describe('deleting records', () => {
  // '1.0' equals 1 as a number, yet it must not delete record 1. The seeded 30 stay in place for
  // each of these.
  it.each(['', '999', 'abc', '-1', '1.0'])('answers 400 "Data tidak ditemukan." for id %j', async (id) => {
    const res = await remove(id);
    expect(res.status).toBe(400);
    expect(res.json).toEqual({ status: 'error', message: 'Data tidak ditemukan.' });
    expect(await all()).toHaveLength(30);
  });
});

describe('injection attempts', () => {
  // Some of these begin with 1, the id of a seeded record, so reading only the leading digits
  // would change or delete it.
  const attacks = [
    '1 OR 1=1',
    "'; DROP TABLE simpleform; --",
    "1'; DELETE FROM simpleform; --",
    '1) OR (1=1',
  ];

  it.each(attacks)('treats %j as plain text everywhere', async (attack) => {
    const before = await all();

    const found = await client.post(
      '/simpleform/records?page=1',
      { 'search[value]': JSON.stringify({ searchval: attack }) },
      { token },
    );
    expect(found.json).toEqual({ status: 'success', data: [], page: 1, total: 0 });
    expect((await remove(attack)).status).toBe(400);
    expect((await save({ id: attack, code: 'X', name: 'Y' })).status).toBe(400);
    expect(await all()).toEqual(before);

    // Cut to the 20 characters a code may have, while the name takes the attack in full.
    const code = attack.slice(0, 20);
    const saved = await save({ code, name: attack });
    expect(saved.status).toBe(200);
    const after = await all();
    expect(after).toHaveLength(before.length + 1);
    // The list is in id order, so the new record comes last.
    expect(after.at(-1)).toEqual({ id: saved.json.id, code, name: attack });
  });

  // Pasted into a quoted LIKE pattern, this term would close the quotes and match children of
  // every account. A total of 0 shows that it was compared as a name.
  it('keeps the children of other families out of reach through the search', async () => {
    const res = await client.post(
      '/mykids/records/1?page=1',
      { 'search[value]': JSON.stringify({ searchval: "%' OR account_id <> 0 OR nama_anak LIKE '%" }) },
      { token },
    );
    expect(res.json.total).toBe(0);
  });
});
