// Serves a static web export with a fallback to index.html, on loopback only. Text is sent compressed
// (brotli or gzip, made once per file and kept), hashed files are cached for good, the page never.
import { createReadStream, existsSync, statSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { createServer } from 'node:http';
import { extname, isAbsolute, join, relative, resolve, sep } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.svg': 'image/svg+xml',
  '.map': 'application/json',
};
// Pictures are compressed already; fonts and icons are not.
const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.json', '.svg', '.map', '.ttf', '.ico']);
const IMMUTABLE = 'public, max-age=31536000, immutable';
// Sent with every answer: no type guessing, no framing of the app by another site, no address of
// the app in the requests its pages make elsewhere.
export const SECURITY_HEADERS = Object.freeze({
  'x-content-type-options': 'nosniff',
  'content-security-policy': "frame-ancestors 'none'",
  'x-frame-options': 'DENY',
  'referrer-policy': 'no-referrer',
});
// Below this, the headers outweigh what compression saves.
const MIN_COMPRESS = 1024;

const brotli = promisify(brotliCompress);
const gz = promisify(gzip);
const ENCODERS = {
  // Quality 9 makes a 2 MB bundle in about a third of a second; 11 takes seconds for 10 % less.
  br: (buf) =>
    brotli(buf, {
      params: { [constants.BROTLI_PARAM_QUALITY]: 9, [constants.BROTLI_PARAM_SIZE_HINT]: buf.length },
    }),
  gzip: (buf) => gz(buf, { level: 9 }),
};

/** Files the export names by their content hash: a new build gives them new names. */
export function isHashed(path) {
  return /^\/(_expo\/static|assets)\//.test(path) && /[.-][0-9a-f]{16,}\.[a-z0-9]+$/i.test(path);
}

/** Whether `file` lies inside `root`, compared by whole path segments ("dist-old" is not in "dist"). */
export function isInside(root, file) {
  const rel = relative(root, file);
  return !isAbsolute(rel) && rel !== '..' && !rel.startsWith(`..${sep}`);
}

/** The best encoding the client takes, from its Accept-Encoding header. */
export function pickEncoding(accept = '') {
  const q = {};
  for (const part of accept.toLowerCase().split(',')) {
    const [name, ...params] = part.trim().split(';');
    const qp = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    q[name] = qp ? Number(qp.slice(2)) : 1;
  }
  const wants = (n) => (q[n] ?? q['*'] ?? 0) > 0;
  if (wants('br')) return 'br';
  if (wants('gzip')) return 'gzip';
  return null;
}

export function serveStatic(dir, { port, host = '127.0.0.1' }) {
  const root = resolve(dir);
  // path → { stamp, encoding → Promise<Buffer> }: each file is compressed once per build.
  const compressed = new Map();
  const compressedBody = (file, stat, encoding) => {
    const stamp = `${stat.size}-${stat.mtimeMs}`;
    let entry = compressed.get(file);
    if (!entry || entry.stamp !== stamp) {
      entry = { stamp };
      compressed.set(file, entry);
    }
    entry[encoding] ??= readFile(file).then(ENCODERS[encoding]);
    return entry[encoding];
  };

  const server = createServer(async (req, res) => {
    let path;
    try {
      path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    } catch {
      res.writeHead(400, SECURITY_HEADERS).end();
      return;
    }
    let file = join(root, path);
    if (!isInside(root, file)) {
      res.writeHead(403, SECURITY_HEADERS).end();
      return;
    }
    if (!existsSync(file) || statSync(file).isDirectory()) {
      // A missing build file is an error, not the page: the page would be cached as a script.
      if (/^\/(_expo|assets)\//.test(path)) {
        res.writeHead(404, { ...SECURITY_HEADERS, 'cache-control': 'no-cache' }).end();
        return;
      }
      file = join(root, 'index.html');
      path = '/index.html';
    }
    const stat = statSync(file);
    const ext = extname(file);
    const headers = {
      ...SECURITY_HEADERS,
      'content-type': TYPES[ext] ?? 'application/octet-stream',
      'cache-control': isHashed(path) ? IMMUTABLE : 'no-cache',
      etag: `W/"${stat.size.toString(16)}-${Math.floor(stat.mtimeMs).toString(16)}"`,
    };
    if (COMPRESSIBLE.has(ext)) headers.vary = 'Accept-Encoding';
    if (req.headers['if-none-match'] === headers.etag) {
      res.writeHead(304, headers).end();
      return;
    }
    const encoding =
      COMPRESSIBLE.has(ext) && stat.size >= MIN_COMPRESS
        ? pickEncoding(req.headers['accept-encoding'])
        : null;
    try {
      if (encoding) {
        const body = await compressedBody(file, stat, encoding);
        res.writeHead(200, { ...headers, 'content-encoding': encoding, 'content-length': body.length });
        res.end(req.method === 'HEAD' ? undefined : body);
      } else {
        res.writeHead(200, { ...headers, 'content-length': stat.size });
        if (req.method === 'HEAD') res.end();
        else createReadStream(file).pipe(res);
      }
    } catch {
      if (!res.headersSent) res.writeHead(500).end();
      else res.destroy();
    }
  });
  return new Promise((ok, fail) => {
    server.once('error', fail);
    server.listen(port, host, () => ok(server));
  });
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const [dir = 'dist', port = '8081'] = process.argv.slice(2);
  await serveStatic(dir, { port: Number(port) });
  console.log(`Serving ${dir} at http://127.0.0.1:${port}`);
}
