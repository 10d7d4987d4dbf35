/*
 * Serves the HTML portal, whose pages rely on a session cookie. The handler drains the request,
 * lets test control hold it back, and routes it to a result of status, page and extra headers,
 * which it sends together with the common portal headers. Signing in checks a name and password
 * from the query, stores a session in `ctx.sessions` under the hash of a fresh token, and
 * redirects to the wanted page. The account and child pages then find the account again through
 * that session. A failure while replying ends in a crash page.
 */
import type { IncomingMessage, OutgoingHttpHeaders, ServerResponse } from 'node:http';

import { hashToken, isTokenShaped, newToken, verifyPassword } from './auth';
import { frameAncestors, logWhenDone, sendCrash, type Context } from './context';
import type { Account } from './db';
import { isPositiveInt, parseCookies, send, splitTarget } from './http';
import { childPage, messagePage, myKidsPage, profilePage } from './pages/portal';

export const SESSION_COOKIE = 'sid';

function originOrSelf(url: string): string {
  try {
    return new URL(url).origin;
  } catch {
    return "'self'";
  }
}

function portalHeaders(ctx: Context): OutgoingHttpHeaders {
  const images = originOrSelf(ctx.settings.publicServiceUrl);
  return {
    'Content-Type': 'text/html; charset=utf-8',
    'Cache-Control': 'no-store',
    // The sign-in address carries a password, so it must never travel as a referrer.
    'Referrer-Policy': 'no-referrer',
    'X-Content-Type-Options': 'nosniff',
    'Content-Security-Policy': `default-src 'none'; style-src 'unsafe-inline'; img-src 'self' ${images} data:; base-uri 'none'; form-action 'none'; ${frameAncestors(ctx.settings.appOrigins, true)}`,
  };
}

function signedInAccount(ctx: Context, req: IncomingMessage): Account | undefined {
  const sid = parseCookies(req.headers.cookie).get(SESSION_COOKIE);
  if (!sid || !isTokenShaped(sid)) return undefined;
  const key = hashToken(sid);
  const session = ctx.sessions.get(key);
  if (!session) return undefined;
  // The end time itself is already too late: with `expiresAt` 5000, a clock of 4999 passes and
  // 5000 does not.
  if (session.expiresAt <= ctx.now()) {
    ctx.sessions.delete(key);
    return undefined;
  }
  // The session keeps just the id, so the account is read from the store on each request.
  return ctx.store.accountById(session.accountId);
}

/**
 * Called on each successful sign-in, so that sessions whose cookie never comes back do not pile
 * up. Deleting from a Map while looping over it is well defined.
 */
function purgeSessions(ctx: Context): void {
  const now = ctx.now();
  for (const [key, s] of ctx.sessions) if (s.expiresAt <= now) ctx.sessions.delete(key);
}

interface Html {
  status: number;
  html: string;
  headers?: OutgoingHttpHeaders;
}

const notSignedIn = (): Html => ({
  status: 401,
  html: messagePage('Belum masuk', 'Sesi tidak ditemukan atau sudah berakhir. Silakan masuk dari aplikasi.'),
});
const notFound = (message = 'Halaman tidak ditemukan.'): Html => ({
  status: 404,
  html: messagePage('Tidak ditemukan', message),
});

async function signIn(ctx: Context, req: IncomingMessage, query: URLSearchParams): Promise<Html> {
  const username = (query.get('u') ?? '').trim().toLowerCase();
  const password = query.get('p') ?? '';
  const target = (query.get('anak_id') ?? 'mykids').trim();
  const wrong: Html = {
    status: 401,
    html: messagePage('Gagal masuk', 'Nama atau kata sandi salah. Silakan masuk lagi dari aplikasi.'),
  };
  if (username === '' || password === '') return wrong;
  const account = ctx.store.accountByUsername(username);
  // An unknown name still goes through verification, with undefined in place of the stored hash,
  // and ends in the same answer as a wrong password.
  const ok = await verifyPassword(password, account && { hash: account.password_hash, salt: account.salt });
  if (!ok || !account) return wrong;

  let location: string;
  // The redirect can only lead to two fixed pages or to a child the store finds for this account:
  // `anak_id=12` gives `/anak/12`.
  if (target === 'mykids' || target === 'profile') location = `/${target}`;
  else if (isPositiveInt(target) && ctx.store.child(account.id, Number(target)))
    location = `/anak/${Number(target)}`;
  else return notFound('Data anak tidak ditemukan.');

  purgeSessions(ctx);
  const previous = parseCookies(req.headers.cookie).get(SESSION_COOKIE);
  // Signing in again replaces the session of the cookie sent, which would otherwise stay valid
  // until it expired.
  if (previous) ctx.sessions.delete(hashToken(previous));
  const sid = newToken();
  const ttl = ctx.settings.tokenTtlSeconds;
  // The map holds the hash, while the raw token goes out only in the cookie. `ttl` is in seconds
  // as `Max-Age` expects, but `expiresAt` is in milliseconds: 3600 adds 3 600 000.
  ctx.sessions.set(hashToken(sid), { accountId: account.id, expiresAt: ctx.now() + ttl * 1000 });
  return {
    status: 302,
    html: messagePage('Mengalihkan', 'Sedang membuka halaman...'),
    headers: {
      Location: location,
      'Set-Cookie': `${SESSION_COOKIE}=${sid}; HttpOnly; SameSite=Lax; Path=/; Max-Age=${ttl}`,
    },
  };
}

/** Ends the session of the cookie sent, if any, and clears the cookie; always succeeds. */
function signOut(ctx: Context, req: IncomingMessage): Html {
  const sid = parseCookies(req.headers.cookie).get(SESSION_COOKIE);
  // Clearing the cookie alone would leave a copy of it usable, so the entry must go too.
  if (sid && isTokenShaped(sid)) ctx.sessions.delete(hashToken(sid));
  return {
    status: 200,
    html: messagePage('Sudah keluar', 'Anda sudah keluar dari portal.'),
    headers: { 'Set-Cookie': `${SESSION_COOKIE}=; HttpOnly; SameSite=Lax; Path=/; Max-Age=0` },
  };
}

async function route(
  ctx: Context,
  req: IncomingMessage,
  path: string,
  query: URLSearchParams,
): Promise<Html> {
  if (path === '/login/login') return signIn(ctx, req, query);
  if (path === '/logout') return signOut(ctx, req);
  const childMatch = /^\/anak\/([^/]+)$/.exec(path);
  // Unknown paths get 404 before the session is read; 401 is kept for paths that need one.
  if (path !== '/mykids' && path !== '/profile' && !childMatch) return notFound();

  const account = signedInAccount(ctx, req);
  if (!account) return notSignedIn();
  const { store } = ctx;
  const serviceUrl = ctx.settings.publicServiceUrl;
  if (path === '/mykids') {
    return {
      status: 200,
      html: myKidsPage(account, store.children(account.id, '', 1000, 0).rows, serviceUrl),
    };
  }
  if (path === '/profile')
    return { status: 200, html: profilePage(account, store.childCount(account.id), serviceUrl) };

  const id = childMatch ? childMatch[1] : '';
  // Another family's child looks exactly like a missing one.
  const child = isPositiveInt(id) ? store.child(account.id, Number(id)) : undefined;
  if (!child) return notFound('Data anak tidak ditemukan.');
  return { status: 200, html: childPage(child, store.measurements(child.id), serviceUrl) };
}

/**
 * Waits out a test hold. Resolves false when the client went away meanwhile: such a request is
 * dropped unanswered, as if it had never reached the portal.
 */
function waitOutHold(req: IncomingMessage, res: ServerResponse, delayMs: number): Promise<boolean> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => {
      // Each outcome undoes the other, so no listener or timer is left over. `gone` is declared
      // further down, but this callback runs later, when it is already set.
      res.off('close', gone);
      resolve(true);
    }, delayMs);
    const gone = () => {
      clearTimeout(timer);
      resolve(false);
    };
    res.once('close', gone);
  });
}

export function createPortalHandler(ctx: Context): (req: IncomingMessage, res: ServerResponse) => void {
  return (req, res) => {
    const method = req.method ?? '';
    const target = splitTarget(req.url);
    logWhenDone(ctx, res, 'portal', method, target?.path ?? '?');
    // The portal takes no bodies; drain any so the connection stays usable.
    req.resume();
    const reply = async () => {
      const hold = target && ctx.testControl?.takeHold(target.path);
      if (hold && !(await waitOutHold(req, res, hold.delayMs))) return;
      const headers = portalHeaders(ctx);
      let result: Html;
      if (!target)
        result = { status: 400, html: messagePage('Permintaan tidak valid', 'Alamat tidak valid.') };
      else if (method !== 'GET' && method !== 'HEAD') {
        result = {
          status: 405,
          html: messagePage('Tidak didukung', 'Metode permintaan tidak didukung.'),
          headers: { Allow: 'GET, HEAD' },
        };
      } else result = await route(ctx, req, target.path, target.query);
      // The result's own headers come last and win over the common ones.
      send(res, result.status, { ...headers, ...result.headers }, result.html);
    };
    // `reply` is async, so even a throw before its first await arrives here as a rejection.
    reply().catch(() =>
      sendCrash(
        res,
        portalHeaders(ctx),
        messagePage('Terjadi kesalahan', 'Terjadi kesalahan pada server. Silakan coba lagi.'),
      ),
    );
  };
}
