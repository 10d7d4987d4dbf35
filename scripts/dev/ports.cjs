// The three ports of `npm start`, chosen together: the app's, then the stand-in's service and portal
// right after it. Everything that names one of them (the stand-in's allowed origins, the app's
// service and portal addresses) is derived from that one choice.
const { createHash } = require('node:crypto');
const net = require('node:net');

const DEFAULT_APP_PORT = 8081;
// How far a second `npm start` moves when the default ports are taken: 8091, 8101, ...
const STEP = 10;
const TRIES = 10;

/** Whether nothing listens on `port` at `host`, found by listening there for a moment. */
function portIsFree(port, host = '127.0.0.1') {
  return new Promise((resolve) => {
    const probe = net.createServer();
    probe.once('error', () => resolve(false));
    probe.listen({ port, host, exclusive: true }, () => probe.close(() => resolve(true)));
  });
}

const triple = (app) => ({ app, service: app + 1, portal: app + 2 });

async function busyOf(ports, isFree) {
  const free = await Promise.all([ports.app, ports.service, ports.portal].map((p) => isFree(p)));
  return [ports.app, ports.service, ports.portal].filter((_, i) => !free[i]);
}

/**
 * APP_PORT when set (it must be free, with the two after it), else the first free triple from
 * 8081 on. Throws an Error whose message says what to do.
 */
async function choosePorts(env = process.env, { base = DEFAULT_APP_PORT, isFree = portIsFree } = {}) {
  const asked = env.APP_PORT;
  if (asked !== undefined && asked !== '') {
    const app = Number(asked);
    if (!/^\d+$/.test(asked) || app < 1 || app > 65533)
      throw new Error(`APP_PORT must be a port number from 1 to 65533, got "${asked}".`);
    const ports = triple(app);
    const busy = await busyOf(ports, isFree);
    if (busy.length) {
      throw new Error(
        `Port ${busy.join(' and ')} on 127.0.0.1 is in use. APP_PORT=${app} needs ${app}, ${app + 1} and ${app + 2}: ` +
          `stop what uses ${busy.length > 1 ? 'them' : 'it'}, or pick other ports, e.g. APP_PORT=${app + STEP} npm start`,
      );
    }
    return ports;
  }
  for (let i = 0; i < TRIES; i++) {
    const ports = triple(base + i * STEP);
    if (ports.portal > 65535) break;
    if ((await busyOf(ports, isFree)).length === 0) return ports;
  }
  throw new Error(
    `No three free ports on 127.0.0.1 from ${base} on (tried ${TRIES} sets, ${STEP} apart). ` +
      'Choose them yourself: APP_PORT=<port> npm start (the stand-in takes the next two).',
  );
}

/** The addresses of one choice, and the environment each program is started with. */
function plan(ports, env = process.env) {
  const app = `http://127.0.0.1:${ports.app}`;
  const service = `http://127.0.0.1:${ports.service}`;
  const portal = `http://127.0.0.1:${ports.portal}`;
  const own = [app, `http://localhost:${ports.app}`];
  const extra = (env.APP_ORIGINS ?? '').split(',').map((o) => o.trim());
  const standIn = {
    SERVICE_PORT: String(ports.service),
    PORTAL_PORT: String(ports.portal),
    APP_ORIGINS: [...new Set([...own, ...extra.filter(Boolean)])].join(','),
  };
  // An address set in the environment is the developer's own choice, and wins.
  const addresses = {
    EXPO_PUBLIC_API_BASE_URL: env.EXPO_PUBLIC_API_BASE_URL || service,
    EXPO_PUBLIC_PORTAL_BASE_URL: env.EXPO_PUBLIC_PORTAL_BASE_URL || portal,
    EXPO_PUBLIC_SAMPLE_IMAGE_URL:
      env.EXPO_PUBLIC_SAMPLE_IMAGE_URL || `${service}/public/images/sample/owl.png`,
    EXPO_PUBLIC_SAMPLE_CHART_URL: env.EXPO_PUBLIC_SAMPLE_CHART_URL || `${service}/samplechart2.html`,
    EXPO_PUBLIC_SAMPLE_NEWS_URL: env.EXPO_PUBLIC_SAMPLE_NEWS_URL || `${service}/samplenews.html`,
  };
  // Metro's transform cache keys leave out the EXPO_PUBLIC_ values it inlines: one cache per set of
  // addresses, so a start on other ports never gets the last one's.
  const key = createHash('sha256').update(JSON.stringify(addresses)).digest('hex').slice(0, 12);
  return { urls: { app, service, portal }, standIn, expo: addresses, cacheKey: key };
}

// An HTTP answer of any status, or, with `connectOnly`, an accepted connection (the stand-in listens
// only once it is ready, and would log each probe as a request).
function answers(url, connectOnly) {
  if (!connectOnly) {
    return fetch(url, { signal: AbortSignal.timeout(2000) }).then(
      (res) =>
        res.body?.cancel().then(
          () => true,
          () => true,
        ) ?? true,
      () => false,
    );
  }
  const { hostname, port } = new URL(url);
  return new Promise((resolve) => {
    const socket = net.connect(Number(port), hostname, () => {
      socket.destroy();
      resolve(true);
    });
    socket.on('error', () => resolve(false));
  });
}

/**
 * Resolves when every target answers; `onWait` hears, now and then, which are still silent.
 * @param {{ url: string, connectOnly?: boolean }[]} targets
 */
async function waitUntilAnswering(targets, { everyMs = 200, onWait = () => {}, noticeMs = 15000 } = {}) {
  let pending = targets;
  const startedAt = Date.now();
  let noticed = startedAt;
  for (;;) {
    const up = await Promise.all(pending.map((t) => answers(t.url, t.connectOnly)));
    pending = pending.filter((_, i) => !up[i]);
    if (!pending.length) return;
    if (Date.now() - noticed >= noticeMs) {
      noticed = Date.now();
      onWait(
        pending.map((t) => t.url),
        Math.round((noticed - startedAt) / 1000),
      );
    }
    await new Promise((r) => setTimeout(r, everyMs));
  }
}

module.exports = { DEFAULT_APP_PORT, choosePorts, plan, portIsFree, waitUntilAnswering };
