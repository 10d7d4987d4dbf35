// `npm start` as a newcomer runs it, on ports of its own: it says "Ready." only once the app and
// both stand-in origins answer, names the addresses it used, prints no warning, and frees every
// port when stopped.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { choosePorts } = require('../dev/ports.cjs');

jest.setTimeout(120_000);

const root = path.resolve(__dirname, '..', '..');
const listening = (port: number) =>
  new Promise<boolean>((resolve) => {
    const s = connect(port, '127.0.0.1', () => {
      s.destroy();
      resolve(true);
    });
    s.on('error', () => resolve(false));
  });

it('says Ready with the addresses used once all three answer, warns of nothing, and stops clean', async () => {
  const ports = await choosePorts({}, { base: 41_000 + (process.pid % 500) * 10 });
  const dataDir = mkdtempSync(path.join(tmpdir(), 'start-test-'));
  // Not Jest's NODE_ENV=test: the dev server as a developer starts it.
  const env = {
    ...process.env,
    NODE_ENV: 'development' as const,
    APP_PORT: String(ports.app),
    DATA_DIR: dataDir,
  };
  // A process group of its own, so that whatever it leaves behind can be ended with it.
  const proc = spawn(process.execPath, ['scripts/start.mjs'], {
    cwd: root,
    env,
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: true,
  });
  // Its output pipes close once no process of its tree holds them any longer.
  const closed = new Promise((r) => proc.on('close', r));
  let out = '';
  let atReady: boolean[] | null = null;
  const ready = new Promise<void>((resolve, reject) => {
    const heard = async (d: Buffer) => {
      out += d;
      if (atReady === null && /^Ready\.$/m.test(out)) {
        atReady = [];
        atReady = await Promise.all([ports.app, ports.service, ports.portal].map(listening));
        resolve();
      }
    };
    proc.stdout.on('data', heard);
    proc.stderr.on('data', heard);
    proc.on('exit', () => reject(new Error(`stopped before it was ready:\n${out}`)));
  });
  ready.catch(() => {});
  const exited = new Promise((r) => proc.on('exit', r));
  try {
    await ready;
    expect(atReady).toEqual([true, true, true]);
    expect(out).toContain(`The app                 http://127.0.0.1:${ports.app}`);
    expect(out).toContain(`Stand-in REST service   http://127.0.0.1:${ports.service}`);
    expect(out).toContain(`Stand-in web portal     http://127.0.0.1:${ports.portal}`);
    // Offline, a download of React Native DevTools fails some seconds after the start (about 8 s
    // after Ready here) with a warning nobody can act on.
    await new Promise((r) => setTimeout(r, 15_000));
    expect(out.split('\n').filter((l) => /warn|fail|error|deprecat/i.test(l))).toEqual([]);
  } finally {
    proc.kill('SIGTERM');
    await exited;
    let wait: NodeJS.Timeout | undefined;
    await Promise.race([closed, new Promise((r) => (wait = setTimeout(r, 20_000)))]);
    clearTimeout(wait);
    // A straggler would keep the pipes, and with them this test's worker, alive.
    try {
      process.kill(-proc.pid!, 'SIGKILL');
    } catch {
      // the whole group is gone
    }
    await closed;
    rmSync(dataDir, { recursive: true, force: true });
  }
  expect(await Promise.all([ports.app, ports.service, ports.portal].map(listening))).toEqual([
    false,
    false,
    false,
  ]);
});
