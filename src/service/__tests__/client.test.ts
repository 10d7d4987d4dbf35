/*
 * Drives the service client and its form encoder, with most calls going over HTTP to a local fake
 * service. A test sets the reply, calls api or getRecords, then checks the settled value, the
 * requests the fake recorded and the toasts shown. The service's address, the stored session and
 * the toast list are shared state outside the client, so tests change them through their own
 * modules. The last suite freezes the app's clock and uses servers that fall silent, to measure
 * the inactivity limit to the millisecond.
 */
import { createServer } from 'node:http';

import { toasts } from '@/platform/overlays/toast';
import { Preferences } from '@/platform/storage/preferences';
import { api, getRecords, SERVICE_TIMEOUT_MS } from '@/service/client';
import { encodeForm, encodeQueryComponent } from '@/service/form_encoding';
import { SessionStore } from '@/session/session_store';
import {
  closedPortUrl,
  json,
  pointServiceAt,
  serveFakeService,
  silentServer,
  type Reply,
} from '@test/fake_service';
import { pageNames } from '@test/test_utils';

const service = serveFakeService();
// A test that sets no reply gets a success without data, which api hands back as the whole answer.
beforeEach(() => service.answerEvery(json(200, { status: 'success' })));
/** Every request of the test gets this answer. */
const answerWith = (reply: Reply) => service.answerEvery(reply);

const toastTexts = () => toasts.snapshot().map((t) => t.text);

describe('encoding', () => {
  // The accented row covers UTF-8 forms of two, three and four bytes: é gives C3 A9, € gives E2 82
  // AC and the emoji gives F0 9F 98 80, each byte escaped by itself.
  it.each([
    ['a b&c', 'a+b%26c'],
    ["!'()*", '%21%27%28%29%2A'],
    ['AZaz09-._~', 'AZaz09-._~'],
    ['é€😀', '%C3%A9%E2%82%AC%F0%9F%98%80'],
    ['=/?#[]+%', '%3D%2F%3F%23%5B%5D%2B%25'],
    ['\n"\\', '%0A%22%5C'],
  ])('%j becomes %s', (text, encoded) => {
    expect(encodeQueryComponent(text)).toBe(encoded);
  });

  it('keeps the order the caller gives, whatever the names', () => {
    // A plain object would list the integer-like names in ascending order, sending 1 before 2; the
    // list of pairs keeps 2 first. An empty value still gets its "=".
    expect(
      encodeForm([
        ['2', 'x'],
        ['1', 'y'],
        ['a b', ''],
      ]),
    ).toBe('2=x&1=y&a+b=');
    expect(
      encodeForm(
        new Map([
          ['z', '1'],
          ['a', '2'],
        ]),
      ),
    ).toBe('z=1&a=2');
    expect(encodeForm({ username: 'u', password: 'p' })).toBe('username=u&password=p');
  });
});

describe('api', () => {
  it('posts the form with the bearer token, "Bearer null" before any login', async () => {
    // With no token stored the client joins "Bearer " to null, which gives the literal text
    // "Bearer null".
    await api('login/login', { username: 'a b&c', password: "!'()*é" });
    // The client reads the token at every call, so the next request carries it without any setup
    // in between.
    await SessionStore.write('token', 'tok-1');
    await api('simpleform/delete', { id: '7' });

    expect(service.requests).toHaveLength(2);
    expect(service.requests[0]).toMatchObject({
      method: 'POST',
      url: '/login/login',
      body: 'username=a+b%26c&password=%21%27%28%29%2A%C3%A9',
    });
    expect(service.requests[0].headers.authorization).toBe('Bearer null');
    expect(service.requests[0].headers['content-type']).toBe(
      'application/x-www-form-urlencoded; charset=utf-8',
    );
    expect(service.requests[1].headers.authorization).toBe('Bearer tok-1');
  });

  // Only undefined or null data makes api return the whole answer. The rows with 0 and [] guard
  // against a plain truthiness test, which would treat 0 as missing.
  it.each([
    ['data list', json(200, { status: 'success', data: [{ id: 1 }] }), [{ id: 1 }]],
    ['data object', json(201, { status: 'success', data: { id: 2 } }), { id: 2 }],
    ['data null', json(200, { status: 'success', data: null }), { status: 'success', data: null }],
    [
      'no data',
      json(201, { status: 'success', message: 'Saved', id: 3 }),
      { status: 'success', message: 'Saved', id: 3 },
    ],
    ['400 refusal', json(400, { status: 'error', message: 'Bad' }), { status: 'error', message: 'Bad' }],
    ['401 refusal', json(401, { status: 'error', message: 'Wrong' }), { status: 'error', message: 'Wrong' }],
    ['401 with data', json(401, { status: 'error', data: [] }), []],
    ['falsy data', json(200, { data: 0 }), 0],
  ])('%s: returns the payload or the whole answer, with no toast', async (_name, given, expected) => {
    answerWith(given);
    await expect(api('x', {})).resolves.toEqual(expected);
    expect(toastTexts()).toEqual([]);
  });

  // 204 is here because a status counts as an answer only if it is 200, 201, 400 or 401, not
  // because it is in the 2xx range.
  it.each([500, 404, 403, 204])(
    'status %i gives the error record and one toast naming the address',
    async (status) => {
      // A 204 cannot carry a body. The others carry usable data, to prove that the body is ignored
      // for these statuses.
      answerWith({ status, contentType: 'application/json', body: status === 204 ? '' : '{"data":[1]}' });
      await expect(api('simpleform/records?page=2', { page: '2' })).resolves.toEqual({
        status: 'error',
        message: 'error ' + status,
      });
      expect(toastTexts()).toEqual([
        `Error error API : ${status} - ${service.url}/simpleform/records?page=2`,
      ]);
    },
  );

  // é is the bytes C3 A9 in UTF-8; read as ISO-8859-1 they become the two characters Ã©, which is
  // what the rows without a JSON type or charset expect.
  const utf8 = Buffer.from('{"n":"Rénée"}', 'utf8');
  // Bytes 80, 8A and 9F tell the two Latin encodings apart: ISO-8859-1 maps them to the control
  // characters U+0080, U+008A and U+009F, windows-1252 to €, Š and Ÿ.
  const c1 = Buffer.concat([Buffer.from('{"n":"'), Buffer.from([0x80, 0x8a, 0x9f, 0xe9]), Buffer.from('"}')]);
  it.each([
    ['application/json', utf8, 'Rénée'],
    ['application/json; charset=UTF-8', utf8, 'Rénée'],
    ['text/plain; charset="csUTF8"', utf8, 'Rénée'],
    ['text/html', utf8, 'RÃ©nÃ©e'],
    [null, utf8, 'RÃ©nÃ©e'],
    ['text/html', c1, '\u0080\u008a\u009fé'],
    // An unknown name falls back to ISO-8859-1 even for JSON, never to windows-1252.
    ['application/json; charset=windows-1252', c1, '\u0080\u008a\u009fé'],
    ['application/json;charset=ISO_8859-1:1987', c1, '\u0080\u008a\u009fé'],
    ['application/json; Charset=L1', c1, '\u0080\u008a\u009fé'],
    ['application/json; charset=ANSI_X3.4-1968', Buffer.from('{"n":"ab"}'), 'ab'],
  ])('content type %s decodes the text', async (contentType, body, expected) => {
    answerWith({ status: 200, contentType, body });
    await expect(api('x', {})).resolves.toEqual({ n: expected });
  });

  // C3 opens a two-byte sequence that 28 cannot continue, and é in Latin-1 is E9, above the ASCII
  // range. The last two bodies parse well but are not objects.
  it.each([
    [
      'bad UTF-8',
      'application/json',
      Buffer.from([0x7b, 0x22, 0x6e, 0x22, 0x3a, 0x22, 0xc3, 0x28, 0x22, 0x7d]),
      /UTF-8/,
    ],
    [
      'non-ASCII byte in US-ASCII',
      'application/json; charset=us-ascii',
      Buffer.from('{"n":"é"}', 'latin1'),
      /US-ASCII/,
    ],
    ['not JSON', 'application/json', Buffer.from('<html>oops</html>'), SyntaxError],
    ['a JSON list', 'application/json', Buffer.from('[1,2]'), /not a JSON object/],
    ['JSON null', 'application/json', Buffer.from('null'), /not a JSON object/],
  ])('%s fails the call without a toast', async (_name, contentType, body, failure) => {
    answerWith({ status: 200, contentType, body });
    await expect(api('x', {})).rejects.toThrow(failure);
    expect(toastTexts()).toEqual([]);
  });

  it('lets a transport failure reach the caller', async () => {
    // The failure comes before there is any status, so api makes neither an error record nor a
    // toast.
    pointServiceAt(await closedPortUrl());
    await expect(api('login/login', {})).rejects.toThrow();
    expect(toastTexts()).toEqual([]);
  });
});

describe('getRecords', () => {
  it('sends the keyword as compact JSON and the page in both the address and the form', async () => {
    answerWith(json(200, { status: 'success', data: [{ id: 1 }, { id: 2 }] }));
    await expect(getRecords('mykids/records/1', 1, '')).resolves.toEqual([{ id: 1 }, { id: 2 }]);
    await getRecords('simpleform/records', 3, 'a "b" \\ c\n');

    expect(service.requests[0].url).toBe('/mykids/records/1?page=1');
    // Decoded, the first field is search[value]={"searchval":""}: an empty keyword is sent as
    // empty text, not left out.
    expect(service.requests[0].body).toBe('search%5Bvalue%5D=%7B%22searchval%22%3A%22%22%7D&page=1');
    expect(service.requests[1].url).toBe('/simpleform/records?page=3');
    // URLSearchParams undoes the form encoding, leaving the JSON text with its own escapes for the
    // quotes, the backslash and the newline.
    const form = [...new URLSearchParams(service.requests[1].body)];
    expect(form).toEqual([
      ['search[value]', '{"searchval":"a \\"b\\" \\\\ c\\n"}'],
      ['page', '3'],
    ]);
  });

  // In the first and last rows api returns a record instead of a list, and its message ends up in
  // the error that getRecords throws. The object row has no message to add.
  it.each([
    ['no data', json(200, { status: 'success', message: 'none' }), /none/],
    ['an object as data', json(200, { status: 'success', data: { id: 1 } }), /No list of records/],
    ['an unexpected status', { status: 500, contentType: 'text/plain', body: 'x' }, /error 500/],
  ])('fails with %s rather than return something that is not a list', async (_name, given, failure) => {
    answerWith(given);
    await expect(getRecords('simpleform/records', 1, '')).rejects.toThrow(failure);
  });

  it('signs out on need_login and still hands the answer over', async () => {
    await Preferences.setBool('isLoggedIn', true);
    const refusal = { status: 'error', error_type: 'need_login', message: 'Token expired' };
    answerWith(json(401, refusal));

    await expect(api('mykids/records/1?page=1', { page: '1' })).resolves.toEqual(refusal);
    // api does not wait for the sign-out it starts, so one turn of the timer queue lets that
    // finish before the checks.
    await new Promise((r) => setTimeout(r, 0));
    expect(await Preferences.getBool('isLoggedIn')).toBeNull();
    expect(pageNames()).toEqual(['/login']);

    // The paged list's fetch sees the refusal as a failure with its message.
    await Preferences.setBool('isLoggedIn', true);
    // The flag was set again just above, so finding it gone afterwards proves that this second
    // refusal signed out too.
    await expect(getRecords('mykids/records/1', 1, '')).rejects.toThrow(/Token expired/);
    await new Promise((r) => setTimeout(r, 0));
    expect(await Preferences.getBool('isLoggedIn')).toBeNull();
  });
});

describe('a stalled exchange', () => {
  /** Lets real sockets and Node's fetch get on while the app's clock stands still. */
  const realWait = async (ms: number) => {
    const end = process.hrtime.bigint() + BigInt(ms) * 1_000_000n;
    // Yielding through setImmediate lets socket events run; a plain busy loop would block the very
    // traffic it waits for.
    while (process.hrtime.bigint() < end) await new Promise((r) => setImmediate(r));
  };
  // setTimeout and Date are faked, so the limit moves only when a test advances it. The functions
  // listed stay real because realWait is built on setImmediate and hrtime.
  beforeEach(() =>
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask', 'hrtime'] }),
  );
  afterEach(() => jest.useRealTimers());

  it(`fails as "timeout" after ${SERVICE_TIMEOUT_MS} ms of silence, not before`, async () => {
    const silent = await silentServer();
    try {
      pointServiceAt(silent.url);
      // Date.now follows the fake clock, which makes the difference checked at the end exact.
      const started = Date.now();
      let failedAt = 0;
      const call = api('login/login', { username: 'a' }).catch((e: unknown) => {
        failedAt = Date.now();
        throw e;
      });
      // The clock must not move until the request has reached the server, or the test would time a
      // connection still being made.
      while (silent.connections() === 0) await realWait(5);
      jest.advanceTimersByTime(SERVICE_TIMEOUT_MS - 1);
      // Gives a rejection that came too early real time to show up in failedAt.
      await realWait(20);
      expect(failedAt).toBe(0);
      jest.advanceTimersByTime(1);
      await expect(call).rejects.toThrow(/^timeout$/);
      expect(failedAt - started).toBe(SERVICE_TIMEOUT_MS);
      expect(toastTexts()).toEqual([]);
    } finally {
      await silent.close();
    }
  });

  it('restarts the limit at every chunk of the answer, and fails when the chunks stop', async () => {
    let send!: (chunk: string) => void;
    let sent = 0;
    // A server of its own: headers at once, then the body piece by piece as the test says.
    const trickle = createServer((_req, res) => {
      res.writeHead(200, { 'content-type': 'application/json' });
      res.flushHeaders();
      // Each request replaces send with one bound to its own response; an empty piece ends the
      // body.
      send = (chunk) => {
        sent++;
        if (chunk === '') res.end();
        else res.write(chunk);
      };
    });
    await new Promise<void>((r) => trickle.listen(0, '127.0.0.1', r));
    try {
      pointServiceAt(`http://127.0.0.1:${(trickle.address() as { port: number }).port}`);
      const slow = api('x', {});
      while (sent === 0 && send === undefined) await realWait(5);
      for (const piece of ['{"data":', '[1,', '2]}']) {
        // 29,000 ms pass before each piece. A timer that was not re-armed would fire during the
        // second advance, before 58,000 ms.
        jest.advanceTimersByTime(SERVICE_TIMEOUT_MS - 1000);
        send(piece);
        // The piece must reach the reader and re-arm the timer before the clock jumps again.
        await realWait(30);
      }
      send('');
      // Ninety seconds in all, yet never thirty without progress.
      await expect(slow).resolves.toEqual([1, 2]);

      // Turning the rejection into its message at once means it is never left unhandled during the
      // waits below.
      const stalled = api('x', {}).catch((e: Error) => e.message);
      // Lets the second request arrive, so that send writes to its response and not to the
      // finished one.
      await realWait(30);
      send('{"data":');
      await realWait(30);
      jest.advanceTimersByTime(SERVICE_TIMEOUT_MS);
      await expect(stalled).resolves.toBe('timeout');
    } finally {
      // The stalled response was never ended, and close would wait for a connection that is still
      // open.
      trickle.closeAllConnections();
      await new Promise((r) => trickle.close(r));
    }
  });
});
