import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { api } from '@/service/client';
import { SessionStore } from '@/session/session_store';

import { median, report } from './measure';

const base = { url: '' };
// The hand-written side talks to its own port: fetch pools connections per origin, so a shared
// origin would let one side's connection handling slow the other down.
let handWrittenBase = '';
jest.mock('@/config/settings', () => ({
  settings: {
    get apiBaseUrl() {
      return base.url;
    },
  },
}));

// One dashboard page as the service sends it.
const PAGE = JSON.stringify({
  status: 'success',
  data: Array.from({ length: 10 }, (_, i) => ({
    id: i + 1,
    nama_anak: `Zoë Pratiwi ${i + 1}`,
    umur: '2 tahun 3 bulan',
    foto_url: `http://127.0.0.1:8082/public/images/anak/anak-${String(i + 1).padStart(2, '0')}.png`,
  })),
  page: 1,
  total: 10,
});
const PATH = 'mykids/records/1?page=1';
const FIELDS: [string, string][] = [
  ['search[value]', '{"searchval":""}'],
  ['page', '1'],
];

let servers: Server[] = [];
let nodeFetch: typeof fetch;

function listen(port: number): Promise<string> {
  const server = createServer((req, res) => {
    req.resume();
    req.on('end', () => {
      res.writeHead(200, { 'content-type': 'application/json; charset=utf-8' });
      res.end(PAGE);
    });
  });
  servers.push(server);
  return new Promise((ok) =>
    server.listen(port, '127.0.0.1', () => ok(`http://127.0.0.1:${(server.address() as AddressInfo).port}`)),
  );
}

beforeAll(async () => {
  // jest-expo swaps in a fetch over a stubbed native module; both sides use Node's own.
  const g = globalThis as unknown as { fetch: typeof fetch; originalfetch?: typeof fetch };
  if (!g.originalfetch) throw new Error("Node's fetch is not available in this environment");
  nodeFetch = g.fetch = g.originalfetch;
  const ports = (process.env.BENCH_API_PORTS ?? '0,0').split(',').map(Number);
  base.url = await listen(ports[0]);
  handWrittenBase = await listen(ports[1]);
  await SessionStore.write('token', 'a-bearer-token');
});

afterAll(async () => {
  for (const server of servers) {
    server.closeAllConnections();
    await new Promise((r) => server.close(r));
  }
  servers = [];
});

// What a developer would write by hand for the same request: the same headers, and like the client
// no connection kept for the next call, so the figure is the client's own overhead.
async function handWritten(path: string, fields: [string, string][]) {
  const res = await nodeFetch(handWrittenBase + '/' + path, {
    method: 'POST',
    headers: {
      Authorization: 'Bearer ' + SessionStore.readText('token'),
      'content-type': 'application/x-www-form-urlencoded; charset=utf-8',
      Connection: 'close',
    },
    body: new URLSearchParams(fields).toString(),
    cache: 'no-store',
  });
  const json = await res.json();
  return json.data ?? json;
}

async function elapsed(call: () => Promise<unknown>): Promise<number> {
  const t0 = process.hrtime.bigint();
  await call();
  return Number(process.hrtime.bigint() - t0) / 1e6;
}

test('Common.api round trip against a hand-written fetch of the same request', async () => {
  const ours = () => api(PATH, FIELDS);
  const theirs = () => handWritten(PATH, FIELDS);
  expect(await ours()).toEqual(await theirs());
  for (let i = 0; i < 100; i++) await Promise.all([ours(), theirs()]);

  // Interleaved call by call, so a slow moment of the machine hits both sides alike.
  const rounds = 9;
  const calls = 150;
  const ratios: number[] = [];
  const a: number[] = [];
  const b: number[] = [];
  for (let r = 0; r < rounds; r++) {
    const roundA: number[] = [];
    const roundB: number[] = [];
    for (let i = 0; i < calls; i++) {
      if (i % 2) {
        roundA.push(await elapsed(ours));
        roundB.push(await elapsed(theirs));
      } else {
        roundB.push(await elapsed(theirs));
        roundA.push(await elapsed(ours));
      }
    }
    ratios.push(median(roundA) / median(roundB));
    a.push(median(roundA));
    b.push(median(roundB));
  }
  const spread = `${Math.min(...ratios).toFixed(2)}–${Math.max(...ratios).toFixed(2)}`;
  report('Common.api round trip, local server (median of 9 rounds)', median(a), median(b), 'ms', {
    goal: 1.1,
    ratio: median(ratios),
    note: `rounds ${spread}`,
  });
});
