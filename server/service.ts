/*
 * Answers the JSON API, the sample pages and the images. `handle` takes a request through a fixed
 * order: target, preflight, body, test control, API, then pages and images. API calls other than
 * login need a bearer token, whose hash leads to the account; the handler for the path gets that
 * account with the form and query, and returns a plain `Reply`. A local helper in `handle` turns
 * replies into JSON, so the API handlers never touch the response themselves.
 */
import type { IncomingMessage, OutgoingHttpHeaders, ServerResponse } from 'node:http';

// The app's own page size: its lists end at the first page shorter than this.
import { PAGE_SIZE } from '../src/platform/lists/page_size';
import { bearerToken, hashToken, newToken, verifyPassword } from './auth';
import { frameAncestors, logWhenDone, resetAll, sendCrash, type Context } from './context';
import type { Account } from './db';
import { isPositiveInt, parseForm, readBody, send, splitTarget } from './http';
import { loadImage } from './images';
import { childPhotoUrl } from './pages/portal';
import { sampleChartPage, sampleNewsPage } from './pages/samples';

const CODE_MAX = 20;
const NAME_MAX = 100;
// SQLite refuses LIKE patterns past 50 000 bytes; keep far below that.
const SEARCH_MAX = 200;

const JSON_TYPE = 'application/json; charset=utf-8';
/**
 * `Vary: Origin` goes out even when no CORS header does, because the answer depends on the
 * caller's origin and a cache must not give one origin's copy to another.
 */
const BASE_HEADERS: OutgoingHttpHeaders = { 'X-Content-Type-Options': 'nosniff', Vary: 'Origin' };

const MSG = {
  needLogin: 'Sesi Anda telah berakhir. Silakan masuk lagi.',
  badLogin: 'Nama atau kata sandi salah.',
  missingLogin: 'Nama pengguna dan kata sandi wajib diisi.',
  notFound: 'Alamat tidak ditemukan.',
  method: 'Metode permintaan tidak didukung.',
  tooLarge: 'Data yang dikirim terlalu besar.',
  badBody: 'Format data yang dikirim tidak valid.',
  badType: 'Data harus dikirim sebagai formulir (application/x-www-form-urlencoded).',
  badPage: 'Nomor halaman tidak valid.',
  badSearch: 'Kata kunci pencarian tidak valid.',
  longSearch: `Kata kunci pencarian paling banyak ${SEARCH_MAX} karakter.`,
  noRecord: 'Data tidak ditemukan.',
  crash: 'Terjadi kesalahan pada server. Silakan coba lagi.',
} as const;

type Json = Record<string, unknown>;

interface Reply {
  status: number;
  body: unknown;
  headers?: OutgoingHttpHeaders;
}

/**
 * The outer status is the HTTP code, the inner one a word for the client. `extra` is spread before
 * `message` and so cannot replace it: `{ error_type: 'need_login' }` gives a body with `status`,
 * `error_type` and `message`.
 */
const error = (status: number, message: string, extra: Json = {}): Reply => ({
  status,
  body: { status: 'error', ...extra, message },
});

interface ApiRequest {
  ctx: Context;
  form: URLSearchParams;
  query: URLSearchParams;
  account: Account;
}

type ApiHandler = (r: ApiRequest) => Reply;

/**
 * The origin must equal a listed one exactly and is then echoed back. Otherwise the result is
 * empty, which `handle` also takes as the sign to leave out the preflight headers.
 */
function corsHeaders(ctx: Context, origin: string | undefined): OutgoingHttpHeaders {
  return origin && ctx.settings.appOrigins.includes(origin) ? { 'Access-Control-Allow-Origin': origin } : {};
}

/**
 * Spreading a string goes by code point, so an emoji such as 😀 counts as 1 where `length` would
 * give 2.
 */
function chars(text: string): number {
  return [...text].length;
}

/** The page number: the query wins, then the form field, then 1. */
function pageNumber(r: ApiRequest): number | null {
  // A `page` in the query is used even when it is bad: `?page=x` gives null and does not fall back
  // to the form.
  const raw = r.query.has('page') ? r.query.get('page') : r.form.get('page');
  if (raw === null) return 1;
  return isPositiveInt(raw.trim()) ? Number(raw.trim()) : null;
}

/** The trimmed `searchval` from the JSON in `search[value]`; absent means no filter. */
function searchValue(form: URLSearchParams): string | Reply {
  const raw = form.get('search[value]');
  if (raw === null) return '';
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw);
  } catch {
    return error(400, MSG.badSearch);
  }
  // `JSON.parse` also accepts null, numbers and arrays. Null has the type 'object', and reading a
  // member of it would throw.
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed))
    return error(400, MSG.badSearch);
  const value = (parsed as Json).searchval;
  if (typeof value !== 'string') return error(400, MSG.badSearch);
  // Measured before trimming, so surrounding spaces count towards the limit.
  if (chars(value) > SEARCH_MAX) return error(400, MSG.longSearch);
  return value.trim();
}

/**
 * Pages count from 1, so page 3 skips 2 * PAGE_SIZE rows. Callers recognise a failure by the
 * `status` member, so the successful result must not gain a member of that name.
 */
function paging(r: ApiRequest): { page: number; offset: number; search: string } | Reply {
  const page = pageNumber(r);
  if (page === null) return error(400, MSG.badPage);
  const search = searchValue(r.form);
  if (typeof search !== 'string') return search;
  return { page, offset: (page - 1) * PAGE_SIZE, search };
}

/**
 * The account id comes from the token, and no form field can change whose children are looked up.
 */
const myKids: ApiHandler = (r) => {
  const p = paging(r);
  if ('status' in p) return p;
  const { rows, total } = r.ctx.store.children(r.account.id, p.search, PAGE_SIZE, p.offset);
  const serviceUrl = r.ctx.settings.publicServiceUrl;
  return {
    status: 200,
    body: {
      status: 'success',
      data: rows.map((c) => ({
        id: c.id,
        nama_anak: c.nama_anak,
        umur: c.umur,
        foto_url: childPhotoUrl(serviceUrl, c.foto),
      })),
      page: p.page,
      total,
    },
  };
};

/**
 * Uses the same paging rules as the children list, but the store is not given an account:
 * signed-in users share one set of records.
 */
const simpleFormRecords: ApiHandler = (r) => {
  const p = paging(r);
  if ('status' in p) return p;
  const { rows, total } = r.ctx.store.simpleForm(p.search, PAGE_SIZE, p.offset);
  return { status: 200, body: { status: 'success', data: rows, page: p.page, total } };
};

/**
 * One call both creates and updates. A blank or absent `id` creates a record and returns its new
 * id; otherwise the record with that id is changed. The field checks come first, so nothing is
 * written when one fails.
 */
const simpleFormProcess: ApiHandler = (r) => {
  // Stored exactly as sent; trimming only decides whether a field counts as empty.
  const code = r.form.get('code') ?? '';
  const name = r.form.get('name') ?? '';
  const id = (r.form.get('id') ?? '').trim();
  if (code.trim() === '') return error(400, 'Kode wajib diisi.');
  if (name.trim() === '') return error(400, 'Nama wajib diisi.');
  if (chars(code) > CODE_MAX) return error(400, `Kode paling banyak ${CODE_MAX} karakter.`);
  if (chars(name) > NAME_MAX) return error(400, `Nama paling banyak ${NAME_MAX} karakter.`);
  const store = r.ctx.store;
  if (id === '') {
    const newId = store.createSimpleForm(code, name);
    return { status: 200, body: { status: 'success', message: 'Data berhasil disimpan.', id: newId } };
  }
  // The number check runs first, so malformed text never reaches the store. A malformed id and an
  // update that reports failure get the same answer.
  if (!isPositiveInt(id) || !store.updateSimpleForm(Number(id), code, name)) return error(400, MSG.noRecord);
  return { status: 200, body: { status: 'success', message: 'Data berhasil disimpan.', id: Number(id) } };
};

const simpleFormDelete: ApiHandler = (r) => {
  const id = (r.form.get('id') ?? '').trim();
  if (!isPositiveInt(id) || !r.ctx.store.deleteSimpleForm(Number(id))) return error(400, MSG.noRecord);
  // The word here is `ok`, where the other API handlers say `success`; clients may compare it, so
  // keep the difference.
  return { status: 200, body: { status: 'ok', message: 'Data berhasil dihapus.' } };
};

/**
 * Paths are matched exactly. An entry added here gets the POST, form and token checks of `handle`
 * without further work. Login is kept apart because it runs before there is an account.
 */
const API: Record<string, ApiHandler> = {
  '/mykids/records/1': myKids,
  '/simpleform/records': simpleFormRecords,
  '/simpleform/process': simpleFormProcess,
  '/simpleform/delete': simpleFormDelete,
};

const LOGIN_PATH = '/login/login';

async function login(ctx: Context, form: URLSearchParams): Promise<Reply> {
  // User names are stored in lower case; passwords are compared exactly, spaces included.
  const username = (form.get('username') ?? '').trim().toLowerCase();
  const password = form.get('password') ?? '';
  if (username === '' || password === '') return error(400, MSG.missingLogin);
  const account = ctx.store.accountByUsername(username);
  const ok = await verifyPassword(password, account && { hash: account.password_hash, salt: account.salt });
  if (!ok || !account) return error(401, MSG.badLogin);
  const token = newToken();
  const now = ctx.now();
  // The store gets the hash, and the raw token leaves only in this answer. The lifetime is set in
  // seconds while the clock runs in milliseconds, so 3600 becomes 3 600 000.
  ctx.store.saveToken(hashToken(token), account.id, now + ctx.settings.tokenTtlSeconds * 1000, now);
  return {
    status: 200,
    body: {
      status: 'success',
      message: 'Berhasil masuk.',
      user: { nama: account.nama, avatar: account.avatar },
      access_token: token,
    },
  };
}

/**
 * A missing type is accepted. Parts are trimmed and lower-cased first, so
 * `application/x-www-form-urlencoded; charset="UTF-8"` passes, while `charset=latin1` does not.
 * Parameters other than the charset are ignored.
 */
function isFormType(contentType: string | undefined): boolean {
  if (!contentType) return true;
  const [type, ...params] = contentType.split(';').map((s) => s.trim().toLowerCase());
  if (type !== 'application/x-www-form-urlencoded') return false;
  const charset = params.find((p) => p.startsWith('charset='));
  return !charset || /^charset="?utf-8"?$/.test(charset);
}

/**
 * Built on first use and then kept for the life of the process; the pages take no input, so
 * contexts can share them.
 */
let pages: Record<string, string> | null = null;
function samplePages(): Record<string, string> {
  pages ??= { '/samplechart2.html': sampleChartPage(), '/samplenews.html': sampleNewsPage() };
  return pages;
}

const IMAGE_PREFIX = '/public/images/';

export function createServiceHandler(ctx: Context): (req: IncomingMessage, res: ServerResponse) => void {
  return (req, res) => {
    // Worked out before `handle` runs, so that the crash answer carries it too. Without it a
    // browser would hide the error text from the app.
    const cors = corsHeaders(ctx, req.headers.origin);
    handle(ctx, req, res, cors).catch(() =>
      sendCrash(
        res,
        { ...BASE_HEADERS, ...cors, 'Content-Type': JSON_TYPE },
        JSON.stringify({ status: 'error', message: MSG.crash }),
      ),
    );
  };
}

async function handle(
  ctx: Context,
  req: IncomingMessage,
  res: ServerResponse,
  cors: OutgoingHttpHeaders,
): Promise<void> {
  const method = req.method ?? '';
  const target = splitTarget(req.url);
  logWhenDone(ctx, res, 'service', method, target?.path ?? '?');

  // Later spreads win: a reply may add headers, but the content type stays JSON.
  const json = (r: Reply) =>
    send(
      res,
      r.status,
      { ...BASE_HEADERS, ...cors, ...r.headers, 'Content-Type': JSON_TYPE },
      JSON.stringify(r.body),
    );

  if (!target) return json(error(400, MSG.badBody));
  const { path, query } = target;

  // Browsers send a preflight without the Authorization header, so it has to be answered before
  // the token check. An origin that is not listed still gets 204, but without the allow headers
  // the browser blocks the real request.
  if (method === 'OPTIONS') {
    const preflight: OutgoingHttpHeaders = cors['Access-Control-Allow-Origin']
      ? {
          'Access-Control-Allow-Methods': 'POST, OPTIONS',
          'Access-Control-Allow-Headers': 'Authorization, Content-Type',
          'Access-Control-Max-Age': '600',
        }
      : {};
    return send(res, 204, { ...BASE_HEADERS, ...cors, ...preflight });
  }

  const body = await readBody(req);
  // The client is gone, so there is nobody to answer. Other read failures carry on with empty
  // text: an API path reports them further down, while pages and images do not need the body.
  if (!body.ok && body.reason === 'aborted') return;
  const text = body.ok ? body.text : '';

  const tc = ctx.testControl;
  // Control calls are handled before recording, so they neither fill the request log nor use up a
  // queued answer.
  if (tc && path.startsWith('/__test/')) return testControlRoute(ctx, tc, method, path, text, json);
  if (tc) {
    tc.record({
      method,
      path: req.url ?? '',
      authorization: req.headers.authorization ?? null,
      contentType: req.headers['content-type'] ?? null,
      body: text,
    });
    // Recording came first, so a request that gets a queued answer is logged as well. Taking the
    // answer removes it, so it serves one request, and it skips the method and login checks below.
    const o = tc.take(path);
    if (o) {
      if (o.delayMs > 0) await new Promise((resolve) => setTimeout(resolve, o.delayMs));
      const type = o.contentType ? { 'Content-Type': o.contentType } : {};
      // The base headers are left out so that the queued answer decides its own type; `Vary`
      // therefore has to be repeated here.
      return send(res, o.status, { Vary: 'Origin', ...cors, ...type }, o.body);
    }
  }

  const api = path === LOGIN_PATH ? null : API[path];
  if (path === LOGIN_PATH || api) {
    // Method, body and form are checked before the token, so a malformed request gets its own
    // error even when the caller is not signed in.
    if (method !== 'POST') return json({ ...error(405, MSG.method), headers: { Allow: 'POST, OPTIONS' } });
    if (!body.ok)
      return json(body.reason === 'too_large' ? error(413, MSG.tooLarge) : error(400, MSG.badBody));
    // An empty body has no format to check, so its type does not matter.
    if (text !== '' && !isFormType(req.headers['content-type'])) return json(error(400, MSG.badType));
    const form = parseForm(text);
    if (!form) return json(error(400, MSG.badBody));
    if (!api) return json(await login(ctx, form));
    const token = bearerToken(req.headers.authorization);
    const account = token ? ctx.store.accountByToken(hashToken(token), ctx.now()) : undefined;
    if (!account) {
      return json({
        ...error(401, MSG.needLogin, { error_type: 'need_login' }),
        headers: { 'WWW-Authenticate': 'Bearer' },
      });
    }
    return json(api({ ctx, form, query, account }));
  }

  const html = samplePages()[path];
  const isImage = path.startsWith(IMAGE_PREFIX);
  // The path is checked before the method, so an unknown address gets 404 and not 405.
  if (!html && !isImage) return json(error(404, MSG.notFound));
  if (method !== 'GET' && method !== 'HEAD') {
    return json({ ...error(405, MSG.method), headers: { Allow: 'GET, HEAD, OPTIONS' } });
  }
  if (html) {
    return send(
      res,
      200,
      {
        ...BASE_HEADERS,
        ...cors,
        'Content-Type': 'text/html; charset=utf-8',
        'Cache-Control': 'no-cache',
        'Content-Security-Policy': `default-src 'none'; style-src 'unsafe-inline'; img-src 'self' data:; ${frameAncestors(ctx.settings.appOrigins, false)}`,
      },
      html,
    );
  }
  // Only the part after the prefix is passed on: `/public/images/a/b.png` asks for `a/b.png`.
  const image = await loadImage(ctx.imagesDir, path.slice(IMAGE_PREFIX.length));
  if (image.status !== 200)
    return json(error(image.status, image.status === 404 ? MSG.notFound : MSG.badBody));
  // The resource policy lets pages of another origin, such as the portal, show the image. Copies
  // may be cached for 86400 seconds, which is one day.
  return send(
    res,
    200,
    {
      ...BASE_HEADERS,
      ...cors,
      'Content-Type': image.type,
      'Cache-Control': 'public, max-age=86400',
      'Cross-Origin-Resource-Policy': 'cross-origin',
      // An SVG opened directly must not run script.
      'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'",
    },
    image.data,
  );
}

function testControlRoute(
  ctx: Context,
  tc: NonNullable<Context['testControl']>,
  method: string,
  path: string,
  text: string,
  json: (r: Reply) => void,
): void {
  // Built on each call so that the `run` functions can use this request's `text`. Nothing runs
  // until both path and method have matched.
  const routes: Record<string, { method: string; run: () => Reply }> = {
    '/__test/next': {
      method: 'POST',
      run: () => {
        // The result is an error text or null; with an error nothing was queued, and the text goes
        // back to the caller.
        const problem = tc.queue(text);
        return problem ? error(400, problem) : { status: 200, body: { status: 'ok' } };
      },
    },
    '/__test/portal-hold': {
      method: 'POST',
      run: () => {
        const problem = tc.queueHold(text);
        return problem ? error(400, problem) : { status: 200, body: { status: 'ok' } };
      },
    },
    '/__test/requests': { method: 'GET', run: () => ({ status: 200, body: tc.requests() }) },
    '/__test/reset': {
      method: 'POST',
      run: () => {
        resetAll(ctx);
        return { status: 200, body: { status: 'ok' } };
      },
    },
  };
  const route = routes[path];
  if (!route) return json(error(404, MSG.notFound));
  if (method !== route.method) return json({ ...error(405, MSG.method), headers: { Allow: route.method } });
  json(route.run());
}
