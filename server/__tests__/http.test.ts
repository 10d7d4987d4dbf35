/*
 * Checks how the service behaves at the HTTP level: CORS headers, malformed requests, a handler
 * that throws, image files and sample pages. One server runs for all tests, on a temporary image
 * directory filled before it starts and removed after it closes. A flag here makes the server's
 * clock throw, which is how one test provokes an internal error; it must be lowered again before
 * another test runs.
 */
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { get, rawGet, startClient, type TestClient } from '../test_client';

const APP = 'http://127.0.0.1:8081';
const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex');

const tmp = mkdtempSync(path.join(tmpdir(), 'standin-'));
let client: TestClient;
/**
 * While true, the clock handed to the server throws on every read.
 */
let explode = false;

beforeAll(async () => {
  const images = path.join(tmp, 'images');
  mkdirSync(path.join(images, 'anak'), { recursive: true });
  writeFileSync(path.join(images, 'anak', 'anak-01.png'), PNG);
  writeFileSync(path.join(images, 'notes.txt'), 'not an image');
  // Lies next to the image directory, not in it, and its text is the marker that no refused
  // request may return.
  writeFileSync(path.join(tmp, 'outside.png'), 'SECRET');
  // By its name this file is inside the image directory; only following the link shows that its
  // content is outside.
  symlinkSync(path.join(tmp, 'outside.png'), path.join(images, 'link.png'));
  client = await startClient({
    imagesDir: images,
    now: () => {
      // The text holds a message, a path and a file name, so a reply that repeats one of them can
      // be recognised.
      if (explode) throw new Error('boom in /srv/secret/handler.ts');
      return Date.now();
    },
  });
});
afterAll(async () => {
  await client.standIn.close();
  rmSync(tmp, { recursive: true, force: true });
});

const corsHeaderNames = (h: Headers) => [...h.keys()].filter((k) => k.startsWith('access-control-'));

describe('CORS', () => {
  it('answers a preflight from an app origin', async () => {
    const res = await fetch(`${client.standIn.serviceUrl}/mykids/records/1?page=1`, {
      method: 'OPTIONS',
      headers: { Origin: APP, 'Access-Control-Request-Method': 'POST' },
    });
    expect(res.status).toBe(204);
    // Every access-control header is collected, not just the expected ones, so an additional one
    // would fail the comparison too.
    expect(
      Object.fromEntries([...res.headers].filter(([k]) => k.startsWith('access-control-') || k === 'vary')),
    ).toEqual({
      'access-control-allow-origin': APP,
      'access-control-allow-methods': 'POST, OPTIONS',
      'access-control-allow-headers': 'Authorization, Content-Type',
      'access-control-max-age': '600',
      vary: 'Origin',
    });
  });

  // The second origin begins with the app's full origin, so comparing by prefix would let it in.
  // The third is the word browsers send for a page with no origin of its own, such as a sandboxed
  // frame.
  it.each(['http://evil.example', 'http://127.0.0.1:8081.evil.example', 'null'])(
    'gives no CORS headers to %s',
    async (origin) => {
      const pre = await fetch(`${client.standIn.serviceUrl}/login/login`, {
        method: 'OPTIONS',
        headers: { Origin: origin },
      });
      const post = await client.post(
        '/login/login',
        { username: 'x', password: 'y' },
        { headers: { Origin: origin } },
      );
      expect([corsHeaderNames(pre.headers), corsHeaderNames(post.headers)]).toEqual([[], []]);
    },
  );

  it.each([
    ['a sign-in', '/login/login', { username: 'ibu.rina', password: 'posyandu' }, 200],
    ['a need_login refusal', '/simpleform/records', {}, 401],
    ['an unknown path', '/nope', {}, 404],
  ])('lets the app read %s', async (_, p, fields, status) => {
    const res = await client.post(p, fields, { headers: { Origin: 'http://localhost:8081' } });
    expect(res.status).toBe(status);
    expect(res.headers.get('access-control-allow-origin')).toBe('http://localhost:8081');
    expect(res.headers.get('vary')).toBe('Origin');
  });
});

describe('bad requests', () => {
  it.each([
    ['GET on an endpoint', 'GET', '/login/login', 405],
    ['POST on a sample page', 'POST', '/samplenews.html', 405],
    ['an unknown path', 'POST', '/login/logout', 404],
    ['a test-control path while switched off', 'POST', '/__test/reset', 404],
    ['the request log while switched off', 'GET', '/__test/requests', 404],
  ])('answers %s with a JSON error', async (_, method, p, status) => {
    const res = await fetch(client.standIn.serviceUrl + p, { method });
    expect(res.status).toBe(status);
    expect(res.headers.get('content-type')).toBe('application/json; charset=utf-8');
    expect(await res.json()).toEqual({ status: 'error', message: expect.any(String) });
  });

  // The first body is 9 + 71,680 bytes against a limit of 65,536. In the second, "%A" lacks its
  // second digit; in the third, 0xff never occurs in UTF-8. The last two carry a valid name and
  // password, so it is the content type that gets them refused.
  it.each([
    ['a body over 64 KiB', 'username=' + 'a'.repeat(70 * 1024), undefined, 413],
    ['a broken percent escape', 'username=%E0%A4%A&password=x', undefined, 400],
    ['bytes that are not UTF-8', Buffer.from([0x75, 0x3d, 0xff, 0xfe]), undefined, 400],
    ['a JSON body', '{"username":"ibu.sari","password":"posyandu"}', 'application/json', 400],
    [
      'a form in another charset',
      'username=ibu.sari&password=posyandu',
      'application/x-www-form-urlencoded; charset=latin1',
      400,
    ],
  ])('refuses %s', async (_, body, contentType, status) => {
    const res = await fetch(`${client.standIn.serviceUrl}/login/login`, {
      method: 'POST',
      headers: { 'Content-Type': contentType ?? 'application/x-www-form-urlencoded' },
      body,
    });
    expect(res.status).toBe(status);
    expect((await res.json()).status).toBe('error');
  });

  it('answers a failing handler with a plain 500 and keeps serving', async () => {
    // Taken while the clock still works, so the failure falls on the records request and not on
    // the sign-in.
    const token = await client.login('ibu.sari', 'posyandu');
    explode = true;
    let res;
    try {
      res = await client.post('/simpleform/records?page=1', {}, { token });
    } finally {
      explode = false;
    }
    expect(res.status).toBe(500);
    expect(res.json).toEqual({ status: 'error', message: expect.any(String) });
    expect(res.text).not.toMatch(/boom|secret|\.ts|at /);
    expect((await client.post('/simpleform/records?page=1', {}, { token })).status).toBe(200);
  });

  it('survives a request line that is not HTTP', async () => {
    const { port } = new URL(client.standIn.serviceUrl);
    // A plain socket, as fetch cannot send a broken request line. It resolves on close or error,
    // whichever comes first, so a reset after the reply still yields the text read so far.
    const reply = await new Promise<string>((resolve) => {
      const socket = connect(Number(port), '127.0.0.1', () => socket.write('\u0000\u0001 garbage\r\n\r\n'));
      let text = '';
      socket.on('data', (d) => (text += d.toString()));
      socket.on('close', () => resolve(text));
      socket.on('error', () => resolve(text));
    });
    expect(reply).toMatch(/^HTTP\/1\.1 400/);
    expect((await client.post('/login/login', {})).status).toBe(400);
  });
});

describe('images', () => {
  it('serves a file with image headers the web app can use', async () => {
    const res = await fetch(`${client.standIn.serviceUrl}/public/images/anak/anak-01.png`, {
      headers: { Origin: APP },
    });
    expect(res.status).toBe(200);
    expect(Buffer.from(await res.arrayBuffer())).toEqual(PNG);
    expect(res.headers.get('content-type')).toBe('image/png');
    expect(res.headers.get('cross-origin-resource-policy')).toBe('cross-origin');
    expect(res.headers.get('cache-control')).toBe('public, max-age=86400');
    expect(res.headers.get('access-control-allow-origin')).toBe(APP);
  });

  // The first nine ask for outside.png through plain or encoded dots and slashes, a backslash, an
  // absolute path, a doubled slash or the link. For example, "anak/../../outside.png" climbs from
  // anak to images and then to the directory above, where the file does exist. The rest are a name
  // with a NUL byte, a text file, a directory and a broken escape.
  it.each([
    '/public/images/../outside.png',
    '/public/images/anak/../../outside.png',
    '/public/images/%2e%2e/outside.png',
    '/public/images/%2E%2E%2Foutside.png',
    '/public/images/anak/..%2f..%2foutside.png',
    '/public/images/..%5coutside.png',
    `/public/images/${encodeURIComponent(path.join(tmp, 'outside.png'))}`,
    '/public/images//outside.png',
    '/public/images/link.png',
    '/public/images/anak/anak-01.png%00.png',
    '/public/images/notes.txt',
    '/public/images/anak',
    '/public/images/%ZZ.png',
  ])('refuses %s', async (target) => {
    // fetch would resolve the dot segments itself before sending, so the target goes out through
    // rawGet.
    const res = await rawGet(client.standIn.serviceUrl, target);
    expect(res.status).toBeGreaterThanOrEqual(400);
    expect(res.status).toBeLessThan(500);
    expect(res.body).not.toContain('SECRET');
  });
});

describe('sample pages', () => {
  it.each([
    ['/samplechart2.html', /<svg[^>]*viewBox/],
    ['/samplenews.html', /<a href="#\w+"/],
  ])('%s is a self-contained page the app may frame', async (p, feature) => {
    const res = await get(client.standIn.serviceUrl + p);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('text/html; charset=utf-8');
    expect(res.headers.get('content-security-policy')).toContain(
      'frame-ancestors http://127.0.0.1:8081 http://localhost:8081',
    );
    expect(res.text).toContain('<meta name="viewport" content="width=device-width,initial-scale=1">');
    expect(res.text).toMatch(feature);
    expect(res.text).not.toMatch(/(src|href)="(https?:)?\/\//);
    expect(res.text).not.toMatch(/<script|<link /);
  });
});
