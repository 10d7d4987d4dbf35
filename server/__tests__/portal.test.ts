/*
 * Drives the portal over HTTP through one server that all cases share, with its clock and log
 * replaced by variables of this file. `signIn` sends the credentials in the query and hands back
 * the session cookie, which the page cases then send themselves. Because one case moves the clock
 * forward for good, each case that needs a session signs in anew instead of reusing an earlier
 * one.
 */
import { get, startClient, type TestClient } from '../test_client';

const TTL_SECONDS = 300;
/**
 * The server reads the time through `now`, so raising this value ages sessions without any
 * waiting. Between such steps time stands still.
 */
let clock = Date.now();
const logLines: string[] = [];
let client: TestClient;
let portal: string;

beforeAll(async () => {
  client = await startClient({
    tokenTtlSeconds: TTL_SECONDS,
    now: () => clock,
    log: (line) => logLines.push(line),
  });
  portal = client.standIn.portalUrl;
});
afterAll(() => client.standIn.close());

/**
 * URLSearchParams does the encoding, so 'kms 1&2#3' travels as kms+1%262%233. Without `anak` the
 * parameter is left out altogether, rather than sent as the text "undefined".
 */
const signInPath = (u: string, p: string, anak?: string) =>
  `/login/login?${new URLSearchParams({ u, p, ...(anak === undefined ? {} : { anak_id: anak }) })}`;
const signInUrl = (u: string, p: string, anak?: string) => portal + signInPath(u, p, anak);

/**
 * Keeps only the `sid=...` part before the first semicolon, since a Cookie header carries no
 * attributes. The expected 302 also means that `get` must hand back the redirect itself and not
 * the page behind it.
 */
async function signIn(u: string, p: string, anak = 'mykids'): Promise<string> {
  const res = await get(signInUrl(u, p, anak));
  expect(res.status).toBe(302);
  return (res.headers.get('set-cookie') ?? '').split(';')[0];
}

describe('signing in', () => {
  // Besides the two page names, `anak_id` may be the number of a child of the family. When it is
  // absent the list of children opens.
  it.each([
    ['mykids', '/mykids'],
    ['profile', '/profile'],
    ['26', '/anak/26'],
    [undefined, '/mykids'],
  ])('anak_id %s redirects to %s with a session cookie', async (anak, location) => {
    const res = await get(signInUrl('pak.budi', 'posyandu', anak));
    expect(res.status).toBe(302);
    expect(res.headers.get('location')).toBe(location);
    const cookie = res.headers.get('set-cookie') ?? '';
    expect(cookie).toMatch(/^sid=[A-Za-z0-9_-]{43}; /);
    // The first part, the session id, was checked above. Sorting makes the order of the attributes
    // irrelevant.
    expect(cookie.split('; ').slice(1).sort()).toEqual([
      'HttpOnly',
      `Max-Age=${TTL_SECONDS}`,
      'Path=/',
      'SameSite=Lax',
    ]);
  });

  it('accepts the password with space, & and # when the address encodes it', async () => {
    // Written out by hand to fix the encoding itself: + is a space, %26 an & and %23 a #. A bare &
    // would end the password, and a bare # would start the fragment, which is never sent.
    const res = await get(`${portal}/login/login?u=ayah.joko&p=kms+1%262%233&anak_id=profile`);
    expect([res.status, res.headers.get('location')]).toEqual([302, '/profile']);
  });

  it.each([
    ['wrong password', signInPath('ibu.sari', 'salah')],
    ['missing password', '/login/login?u=ibu.sari'],
    ['nothing at all', '/login/login'],
  ])('answers a %s with 401 and no cookie', async (_, target) => {
    const res = await get(portal + target);
    expect(res.status).toBe(401);
    expect(res.headers.get('set-cookie')).toBeNull();
    expect(res.text).toContain('Nama atau kata sandi salah');
  });

  // The password is right in each row, yet no session may start. '26 OR 1=1' begins with the
  // number of his own child, so a parser that stops at the first non-digit would let it through.
  it.each(['1', '999', 'abc', '26 OR 1=1'])('answers anak_id %j of pak.budi with 404', async (anak) => {
    const res = await get(signInUrl('pak.budi', 'posyandu', anak));
    expect(res.status).toBe(404);
    expect(res.headers.get('set-cookie')).toBeNull();
  });

  it('never writes the query, which carries the password, to the log', async () => {
    // Earlier cases have logged into the same array.
    logLines.length = 0;
    await get(signInUrl('ibu.sari', 'rahasia-sekali'));
    await get(signInUrl('ibu.sari', 'posyandu'));
    expect(logLines).toEqual(['portal GET /login/login 401', 'portal GET /login/login 302']);
  });
});

describe('pages', () => {
  it('shows the signed-in family its children with photos from the service', async () => {
    const cookie = await signIn('ayah.joko', 'kms 1&2#3');
    const res = await get(`${portal}/mykids`, { Cookie: cookie });
    expect(res.status).toBe(200);
    expect(res.text).toContain('Désirée Anindya');
    // The picture address must name the service, because the portal listens on a port of its own.
    expect(res.text).toContain(`src="${client.standIn.serviceUrl}/public/images/anak/anak-38.png"`);
    expect(res.text).not.toContain('Bayu Santoso');
  });

  it('shows the profile with name, user name, avatar and number of children', async () => {
    const cookie = await signIn('ibu.sari', 'posyandu', 'profile');
    const res = await get(`${portal}/profile`, { Cookie: cookie });
    expect(res.text).toMatch(/Ibu Sari Wulandar/);
    expect(res.text).toContain('ibu.sari');
    const avatar = `${client.standIn.serviceUrl}/public/images/user/ibu-sari.png`;
    expect(res.text).toContain(`src="${avatar}"`);
    expect((await fetch(avatar, { method: 'HEAD' })).status).toBe(200);
    // The word boundary keeps a number such as 250 from passing as 25.
    expect(res.text).toMatch(/Jumlah anak: 25\b/);
  });

  it("shows a child's growth table, escaping the name", async () => {
    const cookie = await signIn('ibu.sari', 'posyandu', '23');
    const res = await get(`${portal}/anak/23`, { Cookie: cookie });
    expect(res.status).toBe(200);
    // The stored name is Ulfa Nur'aini, and its apostrophe must reach the page as a character
    // reference.
    expect(res.text).toContain('Ulfa Nur&#39;aini');
    // With the g flag, `match` returns every dated row rather than just the first, so the length
    // is the number of measurements.
    expect(res.text.match(/<tr><td>\d{4}-\d\d-\d\d<\/td>/g)).toHaveLength(4);
  });

  // Child 26 exists in another family, while 999 does not. Both get the same 404, so the answer
  // does not reveal which numbers are in use.
  it.each(['26', '999', '0', 'abc', '1%20OR%201=1'])(
    'refuses child %j outside the family with 404',
    async (id) => {
      const cookie = await signIn('ibu.sari', 'posyandu');
      const res = await get(`${portal}/anak/${id}`, { Cookie: cookie });
      expect(res.status).toBe(404);
      expect(res.text).not.toContain('Bayu');
    },
  );

  // The unknown session has the same form as a real one, so it can fail only when it is looked up.
  it.each([
    ['no cookie', ''],
    ['an unknown session', `sid=${'A'.repeat(43)}`],
    ['a malformed cookie', 'sid=;;=='],
  ])('asks for a sign-in from the app with %s', async (_, cookie) => {
    for (const p of ['/mykids', '/profile', '/anak/1']) {
      const res = await get(portal + p, cookie ? { Cookie: cookie } : {});
      expect(res.status).toBe(401);
      expect(res.text).toMatch(/masuk dari aplikasi/);
    }
  });

  it('ends the session after its lifetime', async () => {
    const cookie = await signIn('pak.budi', 'posyandu');
    // Steps exactly to the end of the lifetime, so a session counts as over at 300 seconds and not
    // just after. The clock is not set back.
    clock += TTL_SECONDS * 1000;
    expect((await get(`${portal}/mykids`, { Cookie: cookie })).status).toBe(401);
  });

  // None of these requests has a session or a right password, so the headers are checked on
  // refusals and unknown addresses, not on successful pages.
  it.each(['/mykids', '/login/login?u=x&p=y', '/nowhere', '/anak/1'])(
    '%s carries the framing, caching and referrer headers',
    async (p) => {
      const res = await get(portal + p);
      expect(res.headers.get('content-type')).toBe('text/html; charset=utf-8');
      expect(res.headers.get('content-security-policy')).toContain(
        "frame-ancestors 'self' http://127.0.0.1:8081 http://localhost:8081",
      );
      expect(res.headers.get('cache-control')).toBe('no-store');
      // The sign-in address holds the password in its query, and this keeps the browser from
      // passing that address on as a referrer.
      expect(res.headers.get('referrer-policy')).toBe('no-referrer');
      expect(res.text).toContain('<meta name="viewport" content="width=device-width,initial-scale=1">');
    },
  );

  it('/logout ends the session it is sent and clears the cookie, leaving other sessions alone', async () => {
    // Two sessions of the same user, so that ending them by user instead of by session id would
    // show up.
    const mine = await signIn('pak.budi', 'posyandu');
    const other = await signIn('pak.budi', 'posyandu');
    const res = await get(`${portal}/logout`, { Cookie: mine });
    expect(res.status).toBe(200);
    expect(res.headers.get('set-cookie')).toMatch(/^sid=; .*Max-Age=0/);
    // The old cookie is sent again on purpose: clearing it in the browser is not enough, the
    // server must have forgotten the session too.
    expect((await get(`${portal}/mykids`, { Cookie: mine })).status).toBe(401);
    expect((await get(`${portal}/mykids`, { Cookie: other })).status).toBe(200);
    // Without a session, or twice, it still answers the same way.
    expect((await get(`${portal}/logout`)).status).toBe(200);
    expect((await get(`${portal}/logout`, { Cookie: mine })).status).toBe(200);
  });

  it('answers other methods with 405 and keeps serving', async () => {
    // A body of 100,000 characters comes with the refused method, and the next request shows that
    // the server still answers afterwards.
    const res = await fetch(`${portal}/mykids`, { method: 'POST', body: 'x'.repeat(100_000) });
    expect(res.status).toBe(405);
    expect((await get(`${portal}/mykids`)).status).toBe(401);
  });
});
