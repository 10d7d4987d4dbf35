import { get, startClient, type TestClient } from '../test_client';

let client: TestClient;

beforeAll(async () => {
  client = await startClient({ testControl: true });
});
// Without this, an answer left queued or a hold not yet used would hit the next test, and the
// exact log comparisons would see earlier requests.
beforeEach(() => fetch(`${client.standIn.serviceUrl}/__test/reset`, { method: 'POST' }));
afterAll(() => client.standIn.close());

const queue = (next: object) =>
  fetch(`${client.standIn.serviceUrl}/__test/next`, { method: 'POST', body: JSON.stringify(next) });
const requests = async () => (await get(`${client.standIn.serviceUrl}/__test/requests`)).json;

describe('queued answers', () => {
  it('answers the next matching request exactly as asked, once, with CORS headers', async () => {
    const html = '<h1>Gateway down</h1>';
    const res = await queue({
      path: '/login/login',
      status: 502,
      contentType: 'text/html',
      bodyBase64: Buffer.from(html).toString('base64'),
    });
    expect(res.status).toBe(200);

    const origin = { Origin: 'http://127.0.0.1:8081' };
    // Sent to another path while the answer is queued: it gets the ordinary 401 for a missing
    // token, so the queued 502 is still waiting.
    const other = await client.post('/simpleform/records', {}, { headers: origin });
    expect(other.status).toBe(401);

    const hit = await client.post(
      '/login/login',
      { username: 'ibu.sari', password: 'posyandu' },
      { headers: origin },
    );
    expect([hit.status, hit.headers.get('content-type'), hit.text]).toEqual([502, 'text/html', html]);
    expect(hit.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:8081');

    // The same sign-in succeeds now, which shows that the queued answer was used up by the first
    // match.
    const after = await client.post('/login/login', { username: 'ibu.sari', password: 'posyandu' });
    expect(after.status).toBe(200);
  });

  it('without a path, answers whatever request comes next; preflights do not use it up', async () => {
    await queue({ status: 200, bodyBase64: Buffer.from('{"status":"success"}').toString('base64') });
    // A browser sends such a preflight ahead of a cross-origin call. If it consumed the queued
    // answer, the POST below, which carries no token, could not come back as a success.
    const pre = await fetch(`${client.standIn.serviceUrl}/mykids/records/1`, { method: 'OPTIONS' });
    expect(pre.status).toBe(204);
    const res = await client.post('/mykids/records/1');
    expect([res.status, res.json]).toEqual([200, { status: 'success' }]);
  });

  it.each([
    ['not JSON', 'nope'],
    ['a status out of range', '{"status":99}'],
    ['a status that is not a number', '{"status":"500"}'],
    ['a body that is not base64', '{"bodyBase64":"***"}'],
    ['a header-breaking content type', '{"contentType":"text/html\\r\\nX: y"}'],
  ])('refuses %s', async (_, body) => {
    const res = await fetch(`${client.standIn.serviceUrl}/__test/next`, { method: 'POST', body });
    expect(res.status).toBe(400);
    // A sign-in without its fields is answered with 400 as usual, so the refused body left no
    // answer queued.
    expect((await client.post('/login/login', {})).status).toBe(400);
  });
});

describe('request log and reset', () => {
  it('records what the app sent, raw', async () => {
    // The password decodes to `kms 1&2#3`. The log has to show the encoded text, `+` and `%26`
    // included, so that a test can check the app's own encoding.
    const body = 'username=ayah.joko&password=kms+1%262%233';
    await client.post('/login/login', body);
    await client.post('/simpleform/records?page=2', 'search%5Bvalue%5D=%7B%7D', { token: 'abc' });
    expect(await requests()).toEqual([
      {
        method: 'POST',
        path: '/login/login',
        authorization: null,
        contentType: 'application/x-www-form-urlencoded',
        body,
      },
      {
        method: 'POST',
        path: '/simpleform/records?page=2',
        authorization: 'Bearer abc',
        contentType: 'application/x-www-form-urlencoded',
        body: 'search%5Bvalue%5D=%7B%7D',
      },
    ]);
  });

  it('keeps only the last 200 requests', async () => {
    // Bodies run from n=0 to n=204. Dropping the five oldest leaves n=5 to n=204, oldest first, so
    // the first entry is n=5.
    for (let i = 0; i < 205; i++) await client.post('/nope', `n=${i}`);
    const log = await requests();
    expect(log).toHaveLength(200);
    expect(log[0].body).toBe('n=5');
  });

  it('puts data back, signs everyone out and forgets the log and queued answers', async () => {
    const token = await client.login('ibu.sari', 'posyandu');
    // One record removed and one added would leave the total at 30 anyway, so the checks after the
    // reset look at ids as well.
    await client.post('/simpleform/delete', { id: '1' }, { token });
    await client.post('/simpleform/process', { code: 'NEW', name: 'Baru' }, { token });
    await queue({ path: '/simpleform', status: 500 });

    const reset = await fetch(`${client.standIn.serviceUrl}/__test/reset`, { method: 'POST' });
    expect(reset.status).toBe(200);
    expect(await requests()).toEqual([]);
    // The token was issued before the reset and has to be refused now, hence the fresh sign-in
    // below.
    expect((await client.post('/simpleform/records', {}, { token })).json.error_type).toBe('need_login');

    const fresh = await client.login('ibu.sari', 'posyandu');
    const list = await client.post('/simpleform/records?page=3', {}, { token: fresh });
    expect(list.status).toBe(200);
    expect(list.json.total).toBe(30);
    expect(list.json.data.at(-1).id).toBe(30);
    const created = await client.post('/simpleform/process', { code: 'NEW', name: 'Baru' }, { token: fresh });
    // The id counter goes back too: the next record after the 30 seeded ones gets 31, although one
    // was already created before the reset.
    expect(created.json.id).toBe(31);
  });
});

describe('portal holds', () => {
  const hold = (body: object) =>
    fetch(`${client.standIn.serviceUrl}/__test/portal-hold`, { method: 'POST', body: JSON.stringify(body) });

  async function portalSession(): Promise<string> {
    const res = await get(`${client.standIn.portalUrl}/login/login?u=ibu.sari&p=posyandu&anak_id=mykids`);
    // Keeps just the `name=value` part, as a Cookie header takes no attributes such as Path. With
    // no cookie set, the result is an empty string.
    return (res.headers.get('set-cookie') ?? '').split(';')[0];
  }
  const myKids = async (cookie: string) =>
    (await get(`${client.standIn.portalUrl}/mykids`, { cookie })).status;

  it('holds one request to the path, then the portal answers it as usual', async () => {
    const cookie = await portalSession();
    expect((await hold({ path: '/logout', delayMs: 300 })).status).toBe(200);
    const started = Date.now();
    const out = await get(`${client.standIn.portalUrl}/logout`, { cookie });
    // Ten milliseconds of slack, since the timer and `Date.now` round separately and a 300 ms hold
    // can measure slightly short.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
    expect([out.status, out.headers.get('set-cookie')]).toEqual([200, expect.stringMatching(/^sid=; /)]);
    expect(await myKids(cookie)).toBe(401);
    // Used up: the next one answers at once.
    const again = Date.now();
    await get(`${client.standIn.portalUrl}/logout`);
    // Well under the 300 ms hold, with room for a slow machine.
    expect(Date.now() - again).toBeLessThan(250);
  });

  it('drops a held request whose client gave up: the session it carried goes on', async () => {
    const cookie = await portalSession();
    await hold({ path: '/logout', delayMs: 300 });
    const abort = new AbortController();
    const out = fetch(`${client.standIn.portalUrl}/logout`, { headers: { cookie }, signal: abort.signal });
    // 50 ms falls well inside the 300 ms hold, so the client leaves while the logout is still
    // waiting.
    setTimeout(() => abort.abort(), 50);
    await expect(out).rejects.toThrow();
    // Past the hold's end.
    await new Promise((r) => setTimeout(r, 500));
    // A logout that ran after the hold would have ended the session and given 401, as in the test
    // above.
    expect(await myKids(cookie)).toBe(200);
  });

  it.each([
    ['no path', '{"delayMs":100}'],
    ['a relative path', '{"path":"logout","delayMs":100}'],
    ['no delay', '{"path":"/logout"}'],
    ['a delay too long', '{"path":"/logout","delayMs":30001}'],
  ])('refuses %s', async (_, body) => {
    const res = await fetch(`${client.standIn.serviceUrl}/__test/portal-hold`, { method: 'POST', body });
    expect(res.status).toBe(400);
  });
});
