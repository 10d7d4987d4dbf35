// A small stand-in for the records endpoints, on a real socket, for the Simple Form tests.
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { resetApp } from '../../../../../test/test-utils';

/**
 * The form fields stay a list of pairs, so tests can check their order and repeats; authorization
 * is undefined when the header was not sent.
 */
export type Seen = { path: string; query: string; fields: [string, string][]; authorization?: string };
export type Reply = { status: number; body: unknown; contentType?: string };
export type SimpleRecord = { id: number | string; code?: unknown; name?: unknown; [key: string]: unknown };

const PAGE_SIZE = 10;

/**
 * Ids start at 1 and codes have at least two digits: 25 records run from K-01 to K-25, and 0 gives
 * an empty list.
 */
export function seedRecords(n: number): SimpleRecord[] {
  return Array.from({ length: n }, (_, i) => ({
    id: i + 1,
    code: `K-${String(i + 1).padStart(2, '0')}`,
    name: `Kegiatan ${i + 1}`,
  }));
}

export class FakeService {
  url = '';
  requests: Seen[] = [];
  records: SimpleRecord[] = seedRecords(25);
  /** Answers given once, in order, before the normal behaviour, per path. */
  private queued = new Map<string, Reply[]>();
  private server: Server | null = null;
  /**
   * Raised before use, so the first new record gets 101, clear of the seeded ids 1 to 25. A reset
   * does not set it back.
   */
  private nextId = 100;

  reset(): void {
    this.requests = [];
    this.records = seedRecords(25);
    // Drops scripted answers that a test left unused, so they cannot reach the next test.
    this.queued.clear();
  }

  /** The next request to `path` gets exactly this answer. */
  answerOnce(path: string, reply: Reply): void {
    this.queued.set(path, [...(this.queued.get(path) ?? []), reply]);
  }

  sent(path: string): Seen[] {
    return this.requests.filter((r) => r.path === path);
  }

  async start(): Promise<void> {
    // jest-expo swaps in a fetch over a stubbed native module; the client must reach a socket.
    const g = globalThis as unknown as { fetch: typeof fetch; originalfetch?: typeof fetch };
    // Checked before anything is replaced, so a missing fetch fails the start with a clear
    // message.
    if (!g.originalfetch) throw new Error("Node's fetch is not available in this environment");
    g.fetch = g.originalfetch;
    this.server = createServer((req, res) => {
      const chunks: Buffer[] = [];
      req.on('data', (c: Buffer) => chunks.push(c));
      req.on('end', () => {
        const [path, query = ''] = (req.url ?? '').split('?');
        // The chunks are joined before decoding, so a character split across two of them stays
        // whole. Parsing also undoes the form encoding: A%26B becomes A&B.
        const fields = [...new URLSearchParams(Buffer.concat(chunks).toString('utf8')).entries()];
        // Recorded before an answer is chosen, so requests that get a scripted answer show up in
        // sent() too.
        this.requests.push({ path, query, fields, authorization: req.headers.authorization });
        // A scripted answer takes the place of answer(), so such a request changes no records. An
        // empty or absent queue gives undefined and falls through to the normal behaviour.
        const reply = this.queued.get(path)?.shift() ?? this.answer(path, new URLSearchParams(query), fields);
        // Text goes out as it is, which lets a test send broken JSON or an id with more digits
        // than a number can hold.
        const body = typeof reply.body === 'string' ? reply.body : JSON.stringify(reply.body);
        res.writeHead(reply.status, {
          'content-type': reply.contentType ?? 'application/json; charset=utf-8',
        });
        res.end(body);
      });
    });
    // Port 0 lets the system pick a free port, which is known only once listening has begun; the
    // url is therefore built afterwards.
    await new Promise<void>((r) => this.server!.listen(0, '127.0.0.1', r));
    this.url = `http://127.0.0.1:${(this.server.address() as AddressInfo).port}`;
  }

  async stop(): Promise<void> {
    await new Promise((r) => this.server?.close(r));
  }

  private answer(path: string, query: URLSearchParams, list: [string, string][]): Reply {
    const fields = new Map(list);
    if (path === '/simpleform/records') {
      const page = Number(query.get('page') ?? fields.get('page') ?? 1);
      // The search field itself contains JSON with the keyword in searchval. Without the field the
      // keyword is empty and every record matches.
      const keyword = (
        JSON.parse(fields.get('search[value]') ?? '{"searchval":""}').searchval as string
      ).trim();
      const hits = this.records.filter(
        (r) => keyword === '' || String(r.code).includes(keyword) || String(r.name).includes(keyword),
      );
      return {
        status: 200,
        body: { status: 'success', data: hits.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE) },
      };
    }
    if (path === '/simpleform/process') {
      const code = fields.get('code') ?? '';
      const name = fields.get('name') ?? '';
      const id = fields.get('id') ?? '';
      // Checked before the id, so a blank code neither adds nor changes a record.
      if (code.trim() === '') return { status: 400, body: { status: 'error', message: 'Kode wajib diisi.' } };
      if (id === '') {
        const rec = { id: ++this.nextId, code, name };
        this.records.push(rec);
        return { status: 200, body: { status: 'success', message: 'Data berhasil disimpan.', id: rec.id } };
      }
      // Compares as text because form values are strings while seeded ids are numbers.
      const rec = this.records.find((r) => String(r.id) === id);
      if (!rec) return { status: 400, body: { status: 'error', message: 'Data tidak ditemukan.' } };
      Object.assign(rec, { code, name });
      return { status: 200, body: { status: 'success', message: 'Data berhasil disimpan.', id: rec.id } };
    }
    if (path === '/simpleform/delete') {
      const id = fields.get('id') ?? '';
      const before = this.records.length;
      this.records = this.records.filter((r) => String(r.id) !== id);
      // An unchanged length means that no record had this id.
      if (this.records.length === before)
        return { status: 400, body: { status: 'error', message: 'Data tidak ditemukan.' } };
      return { status: 200, body: { status: 'ok', message: 'Data berhasil dihapus.' } };
    }
    return { status: 404, body: { status: 'error', message: 'Alamat tidak ditemukan.' } };
  }
}

/** Starts the service for the file's tests and gives every test a fresh app and a fresh service. */
export function serveFakeService(service: FakeService): void {
  beforeAll(() => service.start());
  afterAll(() => service.stop());
  beforeEach(async () => {
    // The app is reset first, so any request recorded during that step is wiped with the service's
    // state.
    await resetApp();
    service.reset();
  });
}
