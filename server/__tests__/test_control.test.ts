import { get, startClient, type TestClient } from '../test_client';

let client: TestClient;

beforeAll(async () => {
  client = await startClient({ testControl: true });
});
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
    const other = await client.post('/simpleform/records', {}, { headers: origin });
    expect(other.status).toBe(401);

    const hit = await client.post(
      '/login/login',
      { username: 'ibu.sari', password: 'posyandu' },
      { headers: origin },
    );
    expect([hit.status, hit.headers.get('content-type'), hit.text]).toEqual([502, 'text/html', html]);
    expect(hit.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:8081');

    const after = await client.post('/login/login', { username: 'ibu.sari', password: 'posyandu' });
    expect(after.status).toBe(200);
  });

  it('without a path, answers whatever request comes next; preflights do not use it up', async () => {
    await queue({ status: 200, bodyBase64: Buffer.from('{"status":"success"}').toString('base64') });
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
    expect((await client.post('/login/login', {})).status).toBe(400);
  });
});

describe('request log and reset', () => {
  it('records what the app sent, raw', async () => {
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
    for (let i = 0; i < 205; i++) await client.post('/nope', `n=${i}`);
    const log = await requests();
    expect(log).toHaveLength(200);
    expect(log[0].body).toBe('n=5');
  });

  it('puts data back, signs everyone out and forgets the log and queued answers', async () => {
    const token = await client.login('ibu.sari', 'posyandu');
    await client.post('/simpleform/delete', { id: '1' }, { token });
    await client.post('/simpleform/process', { code: 'NEW', name: 'Baru' }, { token });
    await queue({ path: '/simpleform', status: 500 });

    const reset = await fetch(`${client.standIn.serviceUrl}/__test/reset`, { method: 'POST' });
    expect(reset.status).toBe(200);
    expect(await requests()).toEqual([]);
    expect((await client.post('/simpleform/records', {}, { token })).json.error_type).toBe('need_login');

    const fresh = await client.login('ibu.sari', 'posyandu');
    const list = await client.post('/simpleform/records?page=3', {}, { token: fresh });
    expect(list.status).toBe(200);
    expect(list.json.total).toBe(30);
    expect(list.json.data.at(-1).id).toBe(30);
    const created = await client.post('/simpleform/process', { code: 'NEW', name: 'Baru' }, { token: fresh });
    expect(created.json.id).toBe(31);
  });
});
