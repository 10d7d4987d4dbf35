/*
 * Checks how a set of three ports is picked, what is derived from it, and when waiting for the
 * servers ends. The picking cases use a fake `isFree` and open no socket, while the free-port
 * probe and the ready line use real listeners on 127.0.0.1. Servers made for the ready line go
 * into one shared array and are closed after its cases.
 */
import { createServer, type Server } from 'node:http';
import { createServer as createTcpServer, type AddressInfo } from 'node:net';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { choosePorts, plan, portIsFree, waitUntilAnswering } = require('../dev/ports.cjs');

/**
 * Takes the place of `portIsFree`: the listed ports are busy and all others free, so results do
 * not depend on the machine.
 */
const freeExcept =
  (...busy: number[]) =>
  async (port: number) =>
    !busy.includes(port);

describe('the three ports of npm start', () => {
  // One busy port rejects its whole set, and sets start 10 apart. With 8082 and 8091 taken, 8081
  // fails on its second port and 8091 on its first, which leaves 8101.
  it.each([
    ['all free', [], 8081],
    ['the app port taken', [8081], 8091],
    ['a stand-in port taken', [8083], 8091],
    ['two sets taken', [8082, 8091], 8101],
  ])('%s: the app gets the first free set, the stand-in the two after it', async (_, busy, app) => {
    expect(await choosePorts({}, { isFree: freeExcept(...busy) })).toEqual({
      app,
      service: app + 1,
      portal: app + 2,
    });
  });

  it('APP_PORT is used as asked, or refused with what to do', async () => {
    // 8081 is busy but outside 9000 to 9002, so it does not matter.
    expect(await choosePorts({ APP_PORT: '9000' }, { isFree: freeExcept(8081) })).toEqual({
      app: 9000,
      service: 9001,
      portal: 9002,
    });
    // 9002 is the last port of the set. An asked-for port is refused, not moved; the suggestion is
    // 9000 plus the step of 10.
    await expect(choosePorts({ APP_PORT: '9000' }, { isFree: freeExcept(9002) })).rejects.toThrow(
      /Port 9002 .* in use.*APP_PORT=9010 npm start/,
    );
    // No port is busy here, so the refusal comes from the digits-only check.
    await expect(choosePorts({ APP_PORT: '80a' }, { isFree: freeExcept() })).rejects.toThrow(
      /APP_PORT must be/,
    );
  });

  it('a port something listens on is not free', async () => {
    const server = createTcpServer();
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
    const { port } = server.address() as AddressInfo;
    expect(await portIsFree(port)).toBe(false);
    // Without waiting for the close, the next probe could still find the port held.
    await new Promise((r) => server.close(r));
    expect(await portIsFree(port)).toBe(true);
  });

  it("the stand-in's origins and the app's addresses follow the chosen ports", () => {
    const chosen = plan({ app: 8091, service: 8092, portal: 8093 }, {});
    expect(chosen.standIn).toEqual({
      SERVICE_PORT: '8092',
      PORTAL_PORT: '8093',
      APP_ORIGINS: 'http://127.0.0.1:8091,http://localhost:8091',
    });
    expect(chosen.expo).toEqual({
      EXPO_PUBLIC_API_BASE_URL: 'http://127.0.0.1:8092',
      EXPO_PUBLIC_PORTAL_BASE_URL: 'http://127.0.0.1:8093',
      EXPO_PUBLIC_SAMPLE_IMAGE_URL: 'http://127.0.0.1:8092/public/images/sample/owl.png',
      EXPO_PUBLIC_SAMPLE_CHART_URL: 'http://127.0.0.1:8092/samplechart2.html',
      EXPO_PUBLIC_SAMPLE_NEWS_URL: 'http://127.0.0.1:8092/samplenews.html',
    });
    // Metro keeps inlined values in its cache: another set of addresses needs another cache.
    expect(plan({ app: 8081, service: 8082, portal: 8083 }, {}).cacheKey).not.toBe(chosen.cacheKey);
  });

  it('addresses and origins given in the environment are kept', () => {
    const chosen = plan(
      { app: 8081, service: 8082, portal: 8083 },
      { EXPO_PUBLIC_API_BASE_URL: 'https://api.example.org', APP_ORIGINS: 'http://10.0.2.2:8081' },
    );
    expect(chosen.expo.EXPO_PUBLIC_API_BASE_URL).toBe('https://api.example.org');
    // The app's own two origins come first, and the one from the environment is added to them,
    // whereas an address replaces its default.
    expect(chosen.standIn.APP_ORIGINS).toBe(
      'http://127.0.0.1:8081,http://localhost:8081,http://10.0.2.2:8081',
    );
  });
});

describe('the ready line', () => {
  const servers: Server[] = [];
  afterAll(() => servers.forEach((s) => s.close()));
  const listen = async (port = 0) => {
    // A 404 is enough, since an HTTP answer of any status counts.
    const s = createServer((_, res) => res.writeHead(404).end());
    servers.push(s);
    await new Promise<void>((r) => s.listen(port, '127.0.0.1', r));
    return (s.address() as AddressInfo).port;
  };

  it('waits until every one of the three answers', async () => {
    const app = await listen();
    const service = await listen();
    // A port known to be free now, listened on later.
    const probe = createTcpServer();
    await new Promise<void>((r) => probe.listen(0, '127.0.0.1', r));
    const late = (probe.address() as AddressInfo).port;
    await new Promise((r) => probe.close(r));

    let ready = false;
    const silent: string[][] = [];
    // Not awaited yet: the test has to look at `ready` while one port is still silent.
    const waiting = waitUntilAnswering(
      [
        { url: `http://127.0.0.1:${app}` },
        { url: `http://127.0.0.1:${service}`, connectOnly: true },
        { url: `http://127.0.0.1:${late}`, connectOnly: true },
      ],
      { everyMs: 20, noticeMs: 100, onWait: (urls: string[]) => silent.push(urls) },
    ).then(() => (ready = true));
    await new Promise((r) => setTimeout(r, 400));
    expect(ready).toBe(false);
    // The two listening servers drop out of the pending list once they answer, so the first
    // notice, due after 100 ms, names the late one alone.
    expect(silent[0]).toEqual([`http://127.0.0.1:${late}`]);
    await listen(late);
    await waiting;
    expect(ready).toBe(true);
  });
});
