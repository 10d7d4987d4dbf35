/*
 * Checks the API client over real HTTP exchanges with a server on the loopback address, so that
 * headers, form encoding, status handling and text decoding are seen as they go over the wire. A
 * test typically sets answer, calls the client, then compares the result, the requests recorded in
 * seen and the toasts shown. The server is started once and shared; before each test the app is
 * reset, seen is emptied and answer goes back to a plain success. The encoding tests need no
 * server and call the encoders directly.
 */
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { resetApp, pageNames } from '../../../../test/test-utils';
import { Preferences } from '../../../platform/storage/preferences';
import { toasts } from '../../../platform/toast';
import { SessionStore } from '../../session_store';
import { api, encodeForm, encodeQueryComponent, getRecords } from '../api';

// The client reads its base address once per call; point it at this file's server.
const mockBase = { url: '' };
jest.mock('../../../config/settings', () => ({
  settings: {
    // A getter, because the port is known only once the server listens: a plain value would be
    // copied when the mocked module loads, before that. The factory is hoisted above the imports,
    // and Jest lets it refer to outer variables whose names start with "mock".
    get apiBaseUrl() {
      return mockBase.url;
    },
  },
}));

type Seen = { method: string; url: string; headers: IncomingMessage['headers']; body: string };
type Answer = { status: number; contentType?: string; body: Buffer | string };

let server: Server;
let seen: Seen[] = [];
let answer: Answer = { status: 200, contentType: 'application/json', body: '{}' };

const json = (status: number, value: unknown, contentType = 'application/json'): Answer => ({
  status,
  contentType,
  body: JSON.stringify(value),
});

beforeAll(async () => {
  // jest-expo swaps in a fetch over a stubbed native module; talk to the socket with Node's own.
  const g = globalThis as unknown as { fetch: typeof fetch; originalfetch?: typeof fetch };
  if (!g.originalfetch) throw new Error("Node's fetch is not available in this environment");
  g.fetch = g.originalfetch;
  server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      // Recorded before the answer is sent, so the request is already in seen when the client's
      // promise settles.
      seen.push({
        method: req.method ?? '',
        url: req.url ?? '',
        headers: req.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      });
      const headers: Record<string, string> = {};
      // With contentType undefined the header is left out altogether; the client then gets null
      // for it and decodes as ISO-8859-1.
      if (answer.contentType !== undefined) headers['content-type'] = answer.contentType;
      res.writeHead(answer.status, headers);
      res.end(answer.body);
    });
  });
  // Port 0 lets the system pick a free one, so parallel test files do not collide; the chosen port
  // is read back on the next line.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  mockBase.url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // close() waits for open connections to end, so a lingering one would hold up the end of the
  // run.
  server.closeAllConnections();
  await new Promise((r) => server.close(r));
});

beforeEach(async () => {
  await resetApp();
  seen = [];
  answer = json(200, { status: 'success' });
});

const toastTexts = () => toasts.snapshot().map((t) => t.text);

describe('encoding', () => {
  // Characters are encoded byte by byte from their UTF-8 form: "é" is the bytes C3 A9 and gives
  // %C3%A9, "€" gives three groups and the emoji four. The second row holds characters that
  // encodeURIComponent would leave as they are.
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
    // The names "2" and "1" need the list of pairs: a plain object lists integer-like keys in
    // ascending order, so "1" would be sent first.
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
    await api('login/login', { username: 'a b&c', password: "!'()*é" });
    await SessionStore.write('token', 'tok-1');
    await api('simpleform/delete', { id: '7' });

    expect(seen).toHaveLength(2);
    expect(seen[0]).toMatchObject({
      method: 'POST',
      url: '/login/login',
      body: 'username=a+b%26c&password=%21%27%28%29%2A%C3%A9',
    });
    // With no token stored the client joins null to the prefix, which spells out the word.
    expect(seen[0].headers.authorization).toBe('Bearer null');
    expect(seen[0].headers['content-type']).toBe('application/x-www-form-urlencoded; charset=utf-8');
    expect(seen[1].headers.authorization).toBe('Bearer tok-1');
  });

  // The client unwraps data unless it is undefined or null. So 0 and an empty list come back as
  // they are, while a null gives the whole answer. A 400 or 401 is treated like a success here,
  // since both carry the JSON envelope.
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
    answer = given;
    await expect(api('x', {})).resolves.toEqual(expected);
    expect(toastTexts()).toEqual([]);
  });

  it.each([500, 404, 403, 204])(
    'status %i gives the error record and one toast naming the address',
    async (status) => {
      // The body holds a usable data list on purpose: for these statuses the client must not read
      // it, so [1] may not turn up in the result.
      answer = { status, contentType: 'application/json', body: status === 204 ? '' : '{"data":[1]}' };
      await expect(api('simpleform/records?page=2', { page: '2' })).resolves.toEqual({
        status: 'error',
        message: 'error ' + status,
      });
      expect(toastTexts()).toEqual([
        `Error error API : ${status} - ${mockBase.url}/simpleform/records?page=2`,
      ]);
    },
  );

  // The same bytes tell the two decodings apart: "é" is C3 A9, which ISO-8859-1 reads as the two
  // characters "Ã" and "©".
  const utf8 = Buffer.from('{"n":"Rénée"}', 'utf8');
  // The bytes 80, 8A and 9F are control characters in ISO-8859-1 but printable ones in
  // windows-1252, and a lone E9 is not valid UTF-8, so the decoded text shows which encoding was
  // used.
  const c1 = Buffer.concat([Buffer.from('{"n":"'), Buffer.from([0x80, 0x8a, 0x9f, 0xe9]), Buffer.from('"}')]);
  it.each([
    ['application/json', utf8, 'Rénée'],
    ['application/json; charset=UTF-8', utf8, 'Rénée'],
    ['text/plain; charset="csUTF8"', utf8, 'Rénée'],
    ['text/html', utf8, 'RÃ©nÃ©e'],
    [undefined, utf8, 'RÃ©nÃ©e'],
    ['text/html', c1, '\u0080\u008a\u009fé'],
    // An unknown name falls back to ISO-8859-1 even for JSON, never to windows-1252.
    ['application/json; charset=windows-1252', c1, '\u0080\u008a\u009fé'],
    ['application/json;charset=ISO_8859-1:1987', c1, '\u0080\u008a\u009fé'],
    ['application/json; Charset=L1', c1, '\u0080\u008a\u009fé'],
    ['application/json; charset=ANSI_X3.4-1968', Buffer.from('{"n":"ab"}'), 'ab'],
  ])('content type %s decodes the text', async (contentType, body, expected) => {
    answer = { status: 200, contentType, body };
    await expect(api('x', {})).resolves.toEqual({ n: expected });
  });

  // In the first row C3 opens a two-byte sequence but 28 cannot continue it, so strict decoding
  // fails instead of putting in a replacement character. The list and the null are valid JSON and
  // get as far as the client's check for an object.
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
    answer = { status: 200, contentType, body };
    await expect(api('x', {})).rejects.toThrow(failure);
    expect(toastTexts()).toEqual([]);
  });

  it('lets a transport failure reach the caller', async () => {
    const closed = createServer();
    await new Promise<void>((r) => closed.listen(0, '127.0.0.1', r));
    const port = (closed.address() as AddressInfo).port;
    // Once closed, nothing listens on this port, so the connection is refused.
    await new Promise((r) => closed.close(r));
    const saved = mockBase.url;
    mockBase.url = `http://127.0.0.1:${port}`;
    try {
      await expect(api('login/login', {})).rejects.toThrow();
    } finally {
      // The address is shared and beforeEach does not restore it, so later tests would otherwise
      // call the dead port.
      mockBase.url = saved;
    }
    expect(toastTexts()).toEqual([]);
  });
});

describe('getRecords', () => {
  it('sends the keyword as compact JSON and the page in both the address and the form', async () => {
    answer = json(200, { status: 'success', data: [{ id: 1 }, { id: 2 }] });
    await expect(getRecords('mykids/records/1', 1, '')).resolves.toEqual([{ id: 1 }, { id: 2 }]);
    await getRecords('simpleform/records', 3, 'a "b" \\ c\n');

    expect(seen[0].url).toBe('/mykids/records/1?page=1');
    // An empty keyword is still sent, as {"searchval":""}; the brackets of the field name are
    // percent-encoded too.
    expect(seen[0].body).toBe('search%5Bvalue%5D=%7B%22searchval%22%3A%22%22%7D&page=1');
    expect(seen[1].url).toBe('/simpleform/records?page=3');
    // Parsing undoes the form encoding, which leaves the JSON escapes of the quotes, backslash and
    // line break to compare.
    const form = [...new URLSearchParams(seen[1].body)];
    expect(form).toEqual([
      ['search[value]', '{"searchval":"a \\"b\\" \\\\ c\\n"}'],
      ['page', '3'],
    ]);
  });

  // The message of the answer, where there is one, is added to the failure. For status 500 it
  // comes from the client's own error record, hence "error 500"; the object used as data has no
  // message, so just the general text is matched.
  it.each([
    ['no data', json(200, { status: 'success', message: 'none' }), /none/],
    ['an object as data', json(200, { status: 'success', data: { id: 1 } }), /No list of records/],
    ['an unexpected status', { status: 500, contentType: 'text/plain', body: 'x' }, /error 500/],
  ])('fails with %s rather than return something that is not a list', async (_name, given, failure) => {
    answer = given;
    await expect(getRecords('simpleform/records', 1, '')).rejects.toThrow(failure);
  });

  it('signs out on need_login and still hands the answer over', async () => {
    await Preferences.setBool('isLoggedIn', true);
    const refusal = { status: 'error', error_type: 'need_login', message: 'Token expired' };
    answer = json(401, refusal);

    await expect(api('mykids/records/1?page=1', { page: '1' })).resolves.toEqual(refusal);
    // The client starts the sign-out without awaiting it, so the test yields one timer turn before
    // looking at the flag and the pages.
    await new Promise((r) => setTimeout(r, 0));
    expect(await Preferences.getBool('isLoggedIn')).toBeNull();
    expect(pageNames()).toEqual(['/login']);

    // The paged list's fetch sees the refusal as a failure with its message.
    await Preferences.setBool('isLoggedIn', true);
    // The refusal has no data, so the whole record reaches getRecords, which rejects it as not
    // being a list and quotes its message.
    await expect(getRecords('mykids/records/1', 1, '')).rejects.toThrow(/Token expired/);
    await new Promise((r) => setTimeout(r, 0));
    expect(await Preferences.getBool('isLoggedIn')).toBeNull();
  });
});
