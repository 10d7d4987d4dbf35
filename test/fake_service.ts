// One stand-in for the service's endpoints, on a real socket on 127.0.0.1, for the app's tests.
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import { createServer as createNetServer, type AddressInfo, type Socket } from 'node:net';

import { settingsOverride } from './settings_override';
import { resetApp } from './test_utils';

export type Seen = {
  method: string;
  /** Without the query. */
  path: string;
  query: string;
  /** Path and query, as sent. */
  url: string;
  body: string;
  fields: [string, string][];
  headers: IncomingHttpHeaders;
  authorization?: string;
};

/**
 * One answer. A body that is not a string or bytes is sent as JSON; a null content type sends no
 * header. `hold` keeps the answer back until it settles.
 */
export type Reply = {
  status: number;
  body?: unknown;
  contentType?: string | null;
  hold?: Promise<unknown>;
};

export type SimpleRecord = { id: number | string; code?: unknown; name?: unknown; [key: string]: unknown };

const PAGE_SIZE = 10;

export const json = (status: number, body: unknown, contentType = 'application/json'): Reply => ({
  status,
  body,
  contentType,
});

export function seedRecords(n: number): SimpleRecord[] {
  return Array.from({ length: n }, (_, i) => ({
    id: i + 1,
    code: `K-${String(i + 1).padStart(2, '0')}`,
    name: `Kegiatan ${i + 1}`,
  }));
}

export function seedChildren(n: number): Record<string, unknown>[] {
  return Array.from({ length: n }, (_, i) => ({
    id: i + 1,
    nama_anak: `Anak ${i + 1}`,
    umur: `${i + 1} bulan`,
    foto_url: `http://127.0.0.1:8082/public/images/anak/anak-${String(i + 1).padStart(2, '0')}.png`,
  }));
}

/** The sign-in the fake accepts, and what it answers for it. */
export const USER = { username: 'ayah.joko', password: 'kms 1&2#3' };
export const LOGIN_ANSWER = {
  status: 'success',
  message: 'Welcome',
  user: { nama: 'Joko Susilo', avatar: 'joko.png' },
  access_token: 'tok-secret-77',
};

export class FakeService {
  url = '';
  requests: Seen[] = [];
  records: SimpleRecord[] = seedRecords(25);
  children: Record<string, unknown>[] = seedChildren(3);
  /** Answers given once, in order, before the normal behaviour, per path ('*': any path). */
  private queued = new Map<string, Reply[]>();
  /** Answers every request while set. */
  private always: Reply | null = null;
  private server: Server | null = null;
  private nextId = 100;

  reset(): void {
    this.requests = [];
    this.records = seedRecords(25);
    this.children = seedChildren(3);
    this.queued.clear();
    this.always = null;
  }

  /** The next request to `path` ('*' for any) gets exactly this answer. */
  answerOnce(path: string, reply: Reply): void {
    this.queued.set(path, [...(this.queued.get(path) ?? []), reply]);
  }

  /** Every request gets this answer until reset (or null). */
  answerEvery(reply: Reply | null): void {
    this.always = reply;
  }

  sent(path: string): Seen[] {
    return this.requests.filter((r) => r.path === path);
  }

  async start(): Promise<void> {
    talkToSockets();
    this.server = createServer((req, res) => {
      const chunks: Buffer[] = [];
      req.on('data', (c: Buffer) => chunks.push(c));
      req.on('end', async () => {
        const url = req.url ?? '';
        const [path, query = ''] = url.split('?');
        const body = Buffer.concat(chunks).toString('utf8');
        const fields = [...new URLSearchParams(body).entries()];
        this.requests.push({
          method: req.method ?? '',
          path,
          query,
          url,
          body,
          fields,
          headers: req.headers,
          authorization: req.headers.authorization,
        });
        const reply =
          this.queued.get(path)?.shift() ??
          this.queued.get('*')?.shift() ??
          this.always ??
          this.answer(path, new URLSearchParams(query), fields);
        if (reply.hold) await reply.hold;
        const contentType =
          reply.contentType === undefined ? 'application/json; charset=utf-8' : reply.contentType;
        res.writeHead(reply.status, contentType === null ? {} : { 'content-type': contentType });
        res.end(
          typeof reply.body === 'string' || Buffer.isBuffer(reply.body)
            ? reply.body
            : reply.body === undefined
              ? ''
              : JSON.stringify(reply.body),
        );
      });
    });
    await new Promise<void>((r) => this.server!.listen(0, '127.0.0.1', r));
    this.url = `http://127.0.0.1:${(this.server.address() as AddressInfo).port}`;
  }

  async stop(): Promise<void> {
    this.server?.closeAllConnections();
    await new Promise((r) => this.server?.close(r));
  }

  private answer(path: string, query: URLSearchParams, list: [string, string][]): Reply {
    const fields = new Map(list);
    const page = Number(query.get('page') ?? fields.get('page') ?? 1);
    const keyword = (): string =>
      (JSON.parse(fields.get('search[value]') ?? '{"searchval":""}').searchval as string).trim();
    if (path === '/login/login') {
      return fields.get('username') === USER.username && fields.get('password') === USER.password
        ? json(200, LOGIN_ANSWER)
        : json(401, { status: 'error', message: 'Wrong name or password' });
    }
    if (path === '/mykids/records/1') {
      return json(200, {
        status: 'success',
        data: this.children.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE),
      });
    }
    if (path === '/simpleform/records') {
      const k = keyword();
      const hits = this.records.filter(
        (r) => k === '' || String(r.code).includes(k) || String(r.name).includes(k),
      );
      return json(200, { status: 'success', data: hits.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE) });
    }
    if (path === '/simpleform/process') {
      const code = fields.get('code') ?? '';
      const name = fields.get('name') ?? '';
      const id = fields.get('id') ?? '';
      if (code.trim() === '') return json(400, { status: 'error', message: 'Kode wajib diisi.' });
      if (id === '') {
        const rec = { id: ++this.nextId, code, name };
        this.records.push(rec);
        return json(200, { status: 'success', message: 'Data berhasil disimpan.', id: rec.id });
      }
      // Ids are compared as text, so one past a double's exact range is still found.
      const rec = this.records.find((r) => String(r.id) === id);
      if (!rec) return json(400, { status: 'error', message: 'Data tidak ditemukan.' });
      Object.assign(rec, { code, name });
      return json(200, { status: 'success', message: 'Data berhasil disimpan.', id: rec.id });
    }
    if (path === '/simpleform/delete') {
      const id = fields.get('id') ?? '';
      const before = this.records.length;
      this.records = this.records.filter((r) => String(r.id) !== id);
      if (this.records.length === before)
        return json(400, { status: 'error', message: 'Data tidak ditemukan.' });
      return json(200, { status: 'ok', message: 'Data berhasil dihapus.' });
    }
    return json(404, { status: 'error', message: 'Alamat tidak ditemukan.' });
  }
}

/** jest-expo swaps in a fetch over a stubbed native module; the client must reach a socket. */
export function talkToSockets(): void {
  const g = globalThis as unknown as { fetch: typeof fetch; originalfetch?: typeof fetch };
  if (!g.originalfetch) throw new Error("Node's fetch is not available in this environment");
  g.fetch = g.originalfetch;
}

/** Points the app's service address somewhere else (a closed port, a silent socket). */
export function pointServiceAt(url: string): void {
  settingsOverride.apiBaseUrl = url;
}

/**
 * Starts the service for the file's tests, points the app at it, and gives every test a fresh app
 * and a fresh service.
 */
export function serveFakeService(service = new FakeService()): FakeService {
  beforeAll(() => service.start());
  afterAll(async () => {
    delete settingsOverride.apiBaseUrl;
    await service.stop();
  });
  beforeEach(async () => {
    await resetApp();
    service.reset();
    pointServiceAt(service.url);
  });
  return service;
}

/** A socket on 127.0.0.1 that accepts connections and never answers. */
export async function silentServer(): Promise<{
  url: string;
  connections: () => number;
  close: () => Promise<void>;
}> {
  const sockets = new Set<Socket>();
  let accepted = 0;
  const server = createNetServer((s) => {
    accepted++;
    sockets.add(s);
    s.on('close', () => sockets.delete(s));
    s.on('error', () => {});
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  return {
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    connections: () => accepted,
    close: async () => {
      for (const s of sockets) s.destroy();
      await new Promise((r) => server.close(r));
    },
  };
}

/** An address on 127.0.0.1 where nothing listens. */
export async function closedPortUrl(): Promise<string> {
  const closed = createNetServer();
  await new Promise<void>((r) => closed.listen(0, '127.0.0.1', r));
  const port = (closed.address() as AddressInfo).port;
  await new Promise((r) => closed.close(r));
  return `http://127.0.0.1:${port}`;
}
