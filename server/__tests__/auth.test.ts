/*
 * Checks sign-in and bearer tokens over HTTP, against one server started for the whole run of
 * these tests. The server reads the time from a variable held here, which stands still until the
 * last test moves it forward to let a token expire. The tests share the server and its records, so
 * each signs in for itself, and none may change the list that the refusal test counts.
 */
import { startClient, type TestClient } from '../test_client';

const TTL_SECONDS = 60;
/**
 * Read by the server through the callback given to startClient, so adding to it ages tokens
 * without waiting.
 */
let clock = Date.now();
let client: TestClient;

beforeAll(async () => {
  client = await startClient({ tokenTtlSeconds: TTL_SECONDS, now: () => clock });
});
afterAll(() => client.standIn.close());

describe('login', () => {
  it.each([
    ['ibu.sari', 'posyandu', 'ibu-sari.png'],
    ['pak.budi', 'posyandu', 'pak-budi.png'],
    ['ibu.rina', 'posyandu', 'ibu-rina.png'],
    ['ayah.joko', 'kms 1&2#3', 'ayah-joko.png'],
  ])('signs in %s and returns only user and token, never data', async (username, password, avatar) => {
    const res = await client.post('/login/login', { username, password });
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('application/json; charset=utf-8');
    // The whole body is compared, so an extra field fails the test. 43 characters is what 32 bytes
    // take in unpadded base64url.
    expect(res.json).toEqual({
      status: 'success',
      message: expect.any(String),
      user: { nama: expect.any(String), avatar },
      access_token: expect.stringMatching(/^[A-Za-z0-9_-]{43}$/),
    });
  });

  it('keeps the accent in the display name', async () => {
    const res = await client.post('/login/login', { username: 'ibu.sari', password: 'posyandu' });
    expect(res.json.user.nama).toMatch(/[^\x00-\x7f]/);
  });

  it('reads the space, & and # of a form-encoded password, and refuses it unencoded', async () => {
    const encoded = await client.post('/login/login', 'username=ayah.joko&password=kms+1%262%233');
    expect(encoded.status).toBe(200);
    // Sent raw, "&2#3" splits into another field and the password becomes "kms 1".
    const raw = await client.post('/login/login', 'username=ayah.joko&password=kms 1&2#3');
    expect(raw.status).toBe(401);
  });

  // All four get the same status and message, so the reply does not tell whether the name or the
  // password was wrong. The last case shows that a password is not trimmed before it is compared.
  it.each([
    ['wrong password', { username: 'ibu.sari', password: 'salah' }],
    ['unknown user', { username: 'nobody', password: 'posyandu' }],
    ["another account's password", { username: 'ayah.joko', password: 'posyandu' }],
    ['password with extra space', { username: 'ayah.joko', password: 'kms 1&2#3 ' }],
  ])('refuses a %s with 401 and no error_type', async (_, fields) => {
    const res = await client.post('/login/login', fields);
    expect(res.status).toBe(401);
    expect(res.json).toEqual({ status: 'error', message: 'Nama atau kata sandi salah.' });
  });

  it.each([
    ['no fields', {}],
    ['empty password', { username: 'ibu.sari', password: '' }],
    ['blank user name', { username: '  ', password: 'posyandu' }],
  ])('answers 400 for %s', async (_, fields) => {
    const res = await client.post('/login/login', fields);
    expect(res.status).toBe(400);
    expect(res.json).toEqual({ status: 'error', message: expect.any(String) });
  });

  // The clock stands still between the two sign-ins, so a token made from user and time alone
  // would repeat.
  it('issues a new token on every sign-in', async () => {
    const a = await client.login('ibu.rina', 'posyandu');
    const b = await client.login('ibu.rina', 'posyandu');
    expect(a).not.toBe(b);
  });
});

describe('bearer tokens', () => {
  const endpoints = [
    '/mykids/records/1?page=1',
    '/simpleform/records?page=1',
    '/simpleform/process',
    '/simpleform/delete',
  ];
  const needLogin = { status: 'error', error_type: 'need_login', message: expect.stringMatching(/\w/) };

  it.each(endpoints)('%s refuses a missing, malformed, unknown or wrong-scheme token', async (path) => {
    const fields = { code: 'X', name: 'Y', id: '1' };
    // Has the length and alphabet of an issued token, so it is refused for being unknown; with the
    // x added below it is one character too long.
    const unknownToken = 'A'.repeat(43);
    const cases: Record<string, string>[] = [
      {},
      { Authorization: 'Bearer' },
      { Authorization: 'Bearer not a token' },
      { Authorization: `Bearer ${unknownToken}` },
      { Authorization: `Basic ${unknownToken}` },
      { Authorization: `Bearer ${unknownToken}x` },
    ];
    for (const headers of cases) {
      const res = await client.post(path, fields, { headers });
      // The headers stand on both sides so that a failure shows which case it came from.
      expect({ headers, status: res.status, body: res.json }).toEqual({
        headers,
        status: 401,
        body: needLogin,
      });
    }
    // Nothing was changed by the refused requests.
    const token = await client.login('ibu.sari', 'posyandu');
    const list = await client.post('/simpleform/records?page=1', {}, { token });
    expect(list.json.total).toBe(30);
  });

  it('accepts a token until its lifetime ends, then answers need_login', async () => {
    const token = await client.login('pak.budi', 'posyandu');
    // 59 s after sign-in the token still works; one more second makes 60, and a token exactly as
    // old as its lifetime is already refused.
    clock += (TTL_SECONDS - 1) * 1000;
    expect((await client.post('/mykids/records/1', {}, { token })).status).toBe(200);
    clock += 1000;
    const expired = await client.post('/mykids/records/1', {}, { token });
    expect(expired.status).toBe(401);
    expect(expired.json).toEqual(needLogin);
  });
});
