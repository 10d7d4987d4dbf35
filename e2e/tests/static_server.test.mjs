// The static server the web build is tested and benchmarked with: encodings, caching, containment
// and the headers that keep the page from being framed or sniffed.
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { after, before, test } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { pickEncoding, serveStatic } from '../../scripts/serve_static.mjs';

/**
 * The cases below expect names that carry this hash to be cached for good, and names without it to
 * be revalidated.
 */
const HASH = '0123456789abcdef0123456789abcdef';
/**
 * Keys are paths under the build folder, values their contents. The repeats give compression
 * something to win: the page is 36 characters times 40, so 1440, while metadata.json has 13 and is
 * expected back uncompressed.
 */
const files = {
  'index.html': '<!doctype html><div id="root"></div>'.repeat(40),
  [`_expo/static/js/web/index-${HASH}.js`]: 'var a = "Log In";\n'.repeat(500),
  [`assets/assets/images/crest.${HASH}.png`]: 'PNG, compressed already'.repeat(100),
  'metadata.json': '{"version":0}',
};
/**
 * The max-age is 365 days in seconds.
 */
const IMMUTABLE = 'public, max-age=31536000, immutable';

let top;
let dir;
let server;
let base;
before(async () => {
  // The build folder has a sibling whose name starts with its own.
  top = mkdtempSync(join(tmpdir(), 'serve-static-'));
  dir = join(top, 'dist');
  // Since "dist-old" begins with "dist", a containment check that merely compared the start of the
  // path, without a separator after it, would let this folder through.
  mkdirSync(join(top, 'dist-old'), { recursive: true });
  writeFileSync(join(top, 'dist-old', 'secret.txt'), 'not for the web');
  for (const [name, text] of Object.entries(files)) {
    // The first round also creates the build folder itself, because the parent of index.html is
    // that folder.
    mkdirSync(dirname(join(dir, name)), { recursive: true });
    writeFileSync(join(dir, name), text);
  }
  // Port 0 lets the system pick a free port, so the address can be built only once the server is
  // listening.
  server = await serveStatic(dir, { port: 0 });
  base = `http://127.0.0.1:${server.address().port}`;
});
after(() => {
  server.close();
  rmSync(top, { recursive: true, force: true });
});

// Node's fetch decodes by itself and always asks for gzip; the raw socket shows what was sent.
function get(path, headers = {}) {
  // Any status resolves, 403 and 404 included; only a failed request rejects. The body stays a
  // Buffer because compressed bytes would not survive being turned into text.
  return new Promise((ok, fail) => {
    request(base + path, { headers }, (res) => {
      const chunks = [];
      res.on('data', (c) => chunks.push(c));
      res.on('end', () => ok({ status: res.statusCode, headers: res.headers, body: Buffer.concat(chunks) }));
    })
      .on('error', fail)
      .end();
  });
}

/**
 * Keyed by the encoding column of the table below; "none" hands the bytes back untouched.
 */
const decoders = { br: brotliDecompressSync, gzip: gunzipSync, none: (b) => b };

// Each row holds the path asked for, the Accept-Encoding sent, the encoding and Cache-Control
// expected, and the key in `files` whose text must come back.
for (const [path, accept, encoding, cache, file] of [
  ['/', 'gzip, deflate, br', 'br', 'no-cache', 'index.html'],
  ['/', 'gzip, deflate', 'gzip', 'no-cache', 'index.html'],
  [
    `/_expo/static/js/web/index-${HASH}.js`,
    'gzip, deflate, br',
    'br',
    IMMUTABLE,
    `_expo/static/js/web/index-${HASH}.js`,
  ],
  [
    `/_expo/static/js/web/index-${HASH}.js`,
    'gzip',
    'gzip',
    IMMUTABLE,
    `_expo/static/js/web/index-${HASH}.js`,
  ],
  [`/_expo/static/js/web/index-${HASH}.js`, '', 'none', IMMUTABLE, `_expo/static/js/web/index-${HASH}.js`],
  [
    `/assets/assets/images/crest.${HASH}.png`,
    'gzip, br',
    'none',
    IMMUTABLE,
    `assets/assets/images/crest.${HASH}.png`,
  ],
  ['/metadata.json', 'gzip', 'none', 'no-cache', 'metadata.json'],
  // A route of the app is the page itself, never cached.
  ['/home', 'gzip', 'gzip', 'no-cache', 'index.html'],
]) {
  test(`${path} asked with "${accept}" comes ${encoding === 'none' ? 'as it is' : `in ${encoding}`}, ${cache === 'no-cache' ? 'revalidated' : 'cached for good'}`, async () => {
    const res = await get(path, { 'accept-encoding': accept });
    assert.equal(res.status, 200);
    assert.equal(res.headers['content-encoding'], encoding === 'none' ? undefined : encoding);
    assert.equal(res.headers['cache-control'], cache);
    // The length has to count the bytes sent, after compression; the original size would leave a
    // client waiting for more.
    assert.equal(Number(res.headers['content-length']), res.body.length);
    assert.equal(decoders[encoding](res.body).toString('utf8'), files[file]);
    // For the page that means fewer than 720 bytes out of 1440.
    if (encoding !== 'none') assert.ok(res.body.length < files[file].length / 2);
  });
}

test('the page revalidates to a 304 while it has not changed', async () => {
  const first = await get('/', { 'accept-encoding': 'gzip' });
  // The same Accept-Encoding goes out again, so the tag is compared for the same form of the page.
  const again = await get('/', { 'accept-encoding': 'gzip', 'if-none-match': first.headers.etag });
  assert.equal(again.status, 304);
  assert.equal(again.body.length, 0);
});

test('a missing build file is a 404, not the page', async () => {
  // The name has the shape of a built script, but `before` never wrote it. Answering with the
  // page, as for a route, would give the browser HTML where it expects code.
  const res = await get(`/_expo/static/js/web/other-${HASH}.js`, { 'accept-encoding': 'gzip' });
  assert.equal(res.status, 404);
  // A 404 cached for good would outlive the file's arrival.
  assert.notEqual(res.headers['cache-control'], IMMUTABLE);
});

test('nothing outside the build folder is served, however the path is spelt', async () => {
  // `%2f` is an encoded slash, so URL parsing keeps `..%2fdist-old` as one segment; it turns into
  // a step upwards only when decoded.
  assert.equal((await get('/..%2fdist-old/secret.txt')).status, 403);
  // The URL parser resolves a plain `/../` itself: that one is a route of the app, so the page.
  for (const path of ['/..%2fdist-old/secret.txt', '/../dist-old/secret.txt', '/..%2f..%2fetc/hostname']) {
    const res = await get(path);
    assert.doesNotMatch(res.body.toString('utf8'), /not for the web|localhost/, path);
  }
});

test('the page, a route, a script and a refusal all carry the security headers', async () => {
  for (const path of ['/', '/home', `/_expo/static/js/web/index-${HASH}.js`, '/..%2fdist-old/secret.txt']) {
    const { headers } = await get(path, { 'accept-encoding': 'gzip' });
    assert.equal(headers['x-content-type-options'], 'nosniff', path);
    assert.equal(headers['content-security-policy'], "frame-ancestors 'none'", path);
    assert.equal(headers['x-frame-options'], 'DENY', path);
    assert.equal(headers['referrer-policy'], 'no-referrer', path);
  }
});

test('encodings refused with q=0 are not used', () => {
  // br is what a bare `*` gets, so here it is the q=0 that hands the choice to gzip. Null stands
  // for sending the file as it is.
  assert.equal(pickEncoding('br;q=0, gzip'), 'gzip');
  assert.equal(pickEncoding('*;q=0'), null);
  assert.equal(pickEncoding('identity'), null);
  assert.equal(pickEncoding('*'), 'br');
});
