/*
 * Runs the service and the portal as two HTTP servers over one shared context, which holds the
 * store, settings, clock, sessions and optional test control. `startStandIn` builds that context,
 * binds both ports, writes the real ports and addresses back into the settings, and returns a
 * handle to reset or close everything.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import { resetAll, type Context } from './context';
import { Store } from './db';
import { originOf } from './http';
import { DEFAULT_IMAGES_DIR } from './images';
import { createPortalHandler } from './portal';
import { createServiceHandler } from './service';
import { defaultSettings, type Settings } from './settings';
import { TestControl } from './test_control';

export interface StandInOptions extends Partial<Settings> {
  /** Keep the database in memory (also when `dataDir` is ":memory:"). */
  inMemory?: boolean;
  /** Clock in milliseconds, for expiring tokens in tests. */
  now?: () => number;
  /** Receives one line per request: side, method, path without query, status. */
  log?: (line: string) => void;
  /** Folder served under /public/images/. */
  imagesDir?: string;
}

export interface StandIn {
  serviceUrl: string;
  portalUrl: string;
  settings: Settings;
  /** Same as POST /__test/reset, available in-process even without test control. */
  reset(): void;
  close(): Promise<void>;
}

/**
 * Resolves with the port really bound, which differs from `port` when that is 0. A failed bind
 * comes as an 'error' event and not as a throw, hence the listener.
 */
function listen(server: Server, port: number, host: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const onError = (err: Error) => reject(err);
    server.once('error', onError);
    server.listen(port, host, () => {
      server.off('error', onError);
      resolve((server.address() as AddressInfo).port);
    });
  });
}

function closeServer(server: Server): Promise<void> {
  return new Promise((resolve) => {
    // After a failed start one or both servers may never have listened, and then there is nothing
    // to wait for.
    if (!server.listening) return resolve();
    server.close(() => resolve());
    // `close` waits for open connections, and a client that keeps one alive could delay it, so
    // they are cut.
    server.closeAllConnections();
  });
}

function makeServer(handler: (req: IncomingMessage, res: ServerResponse) => void): Server {
  const server = createServer(handler);
  server.on('clientError', (_err, socket) => {
    // With a listener on this event Node no longer closes the socket itself, so both branches
    // must.
    if (socket.writable)
      socket.end('HTTP/1.1 400 Bad Request\r\nConnection: close\r\nContent-Length: 0\r\n\r\n');
    else socket.destroy();
  });
  return server;
}

export async function startStandIn(options: StandInOptions = {}): Promise<StandIn> {
  const { inMemory, now, log, imagesDir, ...overrides } = options;
  // An option given as undefined would overwrite its default in the spread below, so it is dropped
  // first.
  const defined = Object.fromEntries(Object.entries(overrides).filter(([, v]) => v !== undefined));
  const settings: Settings = { ...defaultSettings, appOrigins: [...defaultSettings.appOrigins], ...defined };

  const memory = inMemory === true || settings.dataDir === ':memory:';
  const file = memory ? ':memory:' : path.resolve(settings.dataDir, 'standin.sqlite');
  const store = new Store(file, { demo: settings.demoPassword, joko: settings.demoPasswordJoko });

  const ctx: Context = {
    store,
    settings,
    now: now ?? Date.now,
    log: log ?? (() => {}),
    imagesDir: imagesDir ?? DEFAULT_IMAGES_DIR,
    testControl: settings.testControl ? new TestControl() : null,
    sessions: new Map(),
  };

  const service = makeServer(createServiceHandler(ctx));
  const portal = makeServer(createPortalHandler(ctx));
  let servicePort: number;
  let portalPort: number;
  try {
    servicePort = await listen(service, settings.servicePort, settings.host);
    portalPort = await listen(portal, settings.portalPort, settings.host);
  } catch (err) {
    // If the portal cannot bind, the service is already listening and would keep the process
    // alive.
    await Promise.all([closeServer(service), closeServer(portal)]);
    store.close();
    throw err;
  }

  const serviceUrl = originOf(settings.host, servicePort);
  const portalUrl = originOf(settings.host, portalPort);
  // Filled in only now, because port 0 means the real port is known after binding.
  settings.servicePort = servicePort;
  // The handlers read this same object through `ctx` on each request, so the late values reach
  // them.
  settings.portalPort = portalPort;
  settings.publicServiceUrl ||= serviceUrl;
  settings.publicPortalUrl ||= portalUrl;

  let closing: Promise<void> | null = null;
  return {
    serviceUrl,
    portalUrl,
    settings,
    reset: () => resetAll(ctx),
    close: () => {
      // Repeated calls share one promise, so the store closes once, after both servers have
      // stopped.
      closing ??= Promise.all([closeServer(service), closeServer(portal)]).then(() => store.close());
      return closing;
    },
  };
}
