// The stand-in started on its own, the ways the READMEs give: it stops with whatever was started,
// and a data folder it cannot use is named in one line and ends the start.
import { spawn, type ChildProcess } from 'node:child_process';
import { chmodSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { isWrapper } from '../launcher';

// Jest's default limit is five seconds. The Ctrl+Z case alone sleeps 2.6 seconds (100 + 1500 +
// 1000 ms) on top of its start, and the data folder cases wait up to 8 seconds.
jest.setTimeout(30_000);

const root = path.resolve(__dirname, '..', '..');
/**
 * Filled by `start` and emptied after each case. `closed` settles on 'close', which comes only
 * once the process has ended and its output pipes are shut.
 */
const started: { proc: ChildProcess; closed: Promise<unknown> }[] = [];
let scratch: string;

beforeAll(() => {
  scratch = mkdtempSync(path.join(tmpdir(), 'standin-main-'));
});
afterEach(async () => {
  // Each run is its own process group: whatever a failing case left behind goes with it, and is
  // waited for, so that no child or pipe of this file outlives it and holds the worker.
  const runs = started.splice(0);
  for (const { proc } of runs) {
    try {
      // A negative pid addresses a whole process group. `start` spawns detached, so the group id
      // is the child's own pid and the shells and node processes below npm or npx are killed too.
      // The call throws when the group no longer exists.
      process.kill(-proc.pid!, 'SIGKILL');
    } catch {
      // already gone
    }
  }
  await Promise.all(runs.map((r) => r.closed));
});
afterAll(() => rmSync(scratch, { recursive: true, force: true }));

/**
 * Returns at once, so a caller awaits `ports` or `exited` as its case needs. Port 0 lets the
 * system pick a free port, which is why the real numbers must be read from the output. `env` is
 * spread last, so a case can replace ':memory:' with a folder.
 */
function start(cmd: string[], env: Record<string, string> = {}) {
  const proc = spawn(cmd[0], cmd.slice(1), {
    cwd: root,
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
    env: { ...process.env, SERVICE_PORT: '0', PORTAL_PORT: '0', DATA_DIR: ':memory:', ...env },
  });
  started.push({ proc, closed: new Promise((r) => proc.on('close', r)) });
  let out = '';
  proc.stdout!.on('data', (d) => (out += d));
  proc.stderr!.on('data', (d) => (out += d));
  const exited = new Promise<number | null>((r) => proc.on('exit', (code) => r(code)));
  const ports = new Promise<number[]>((resolve, reject) => {
    proc.stdout!.on('data', () => {
      // The whole output so far is searched each time, since the two addresses may arrive in
      // separate chunks. The listener that fills `out` was added first, so it already holds the
      // current chunk.
      const found = [...out.matchAll(/^(?:service|portal) +http:\/\/127\.0\.0\.1:(\d+)/gm)].map((m) => +m[1]);
      if (found.length === 2) resolve(found);
    });
    // Once `ports` has resolved, this rejection has no effect, so a normal stop later does not
    // turn into an error.
    void exited.then(() => reject(new Error(`stopped before listening: ${out}`)));
  });
  ports.catch(() => {}); // awaited only by the cases that expect it to listen
  return { proc, ports, exited, output: () => out };
}

/**
 * Tells whether something accepts a TCP connection on the port. An error such as a refused
 * connection becomes false rather than a rejection, so one closed port does not break a
 * Promise.all over several.
 */
const answers = (port: number) =>
  new Promise<boolean>((resolve) => {
    const socket = connect(port, '127.0.0.1', () => {
      socket.destroy();
      resolve(true);
    });
    socket.on('error', () => resolve(false));
  });

/**
 * Polls with 100 ms pauses until no port answers, and returns an empty list then. For 3000 ms that
 * is up to 30 rounds. Only the pauses are counted, not the time the connections take.
 */
async function closedWithin(ms: number, ports: number[]): Promise<number[]> {
  for (let waited = 0; waited < ms; waited += 100) {
    const open = (await Promise.all(ports.map(answers))).some(Boolean);
    if (!open) return [];
    await new Promise((r) => setTimeout(r, 100));
  }
  // The last check gives the ports that are still open, so a failed assertion prints them. A
  // closed port becomes 0, which is dropped by the filter.
  return (await Promise.all(ports.map(async (p) => ((await answers(p)) ? p : 0)))).filter(Boolean);
}

describe('the stand-in on its own', () => {
  const ways: [string, string[]][] = [
    ['npm run server', ['npm', 'run', '--silent', 'server']],
    // npx's `sh -c` holds a SIGINT until its child ends: the stand-in sees the shell woken by it.
    ['npx tsx server/main.ts', ['npx', 'tsx', 'server/main.ts']],
    ['tsx server/main.ts', [path.join(root, 'node_modules/.bin/tsx'), 'server/main.ts']],
    ['node --import tsx server/main.ts', [process.execPath, '--import', 'tsx', 'server/main.ts']],
  ];
  // Four ways times two signals make eight cases.
  const cases = ways.flatMap(([name, cmd]) =>
    (['SIGTERM', 'SIGINT'] as const).map((s) => [name, s, cmd] as const),
  );
  it.each(cases)('%s stopped by its pid with %s frees both ports', async (_name, signal, cmd) => {
    const run = start(cmd);
    const ports = await run.ports;
    // The signal goes to the started process alone, not to its group. Behind npm or npx the ports
    // are freed only if the server further down ends as well.
    run.proc.kill(signal);
    expect(await closedWithin(3000, ports)).toEqual([]);
  });

  it('keeps serving through a stop and continue of its whole group (Ctrl+Z, fg)', async () => {
    const run = start(['npx', 'tsx', 'server/main.ts']);
    const ports = await run.ports;
    // One short and one long pause. SIGSTOP cannot be caught, so the processes can react only
    // after SIGCONT.
    for (const ms of [100, 1500]) {
      process.kill(-run.proc.pid!, 'SIGSTOP');
      await new Promise((r) => setTimeout(r, ms));
      process.kill(-run.proc.pid!, 'SIGCONT');
    }
    // A server that took the pause for a stop gets a second to shut down, so that the check below
    // would notice it.
    await new Promise((r) => setTimeout(r, 1000));
    expect(await Promise.all(ports.map(answers))).toEqual([true, true]);
  });
});

describe('a data folder the stand-in cannot use', () => {
  // `getuid` does not exist on Windows, where this comes out false.
  const asRoot = process.getuid?.() === 0;
  const readOnly = () => {
    const dir = path.join(scratch, 'read-only');
    rmSync(dir, { recursive: true, force: true });
    mkdirSync(dir);
    chmodSync(dir, 0o555);
    return dir;
  };
  // The returned path runs through a regular file, so no folder can be made there.
  const aFile = () => {
    const file = path.join(scratch, 'a-file');
    writeFileSync(file, '');
    return path.join(file, 'data');
  };
  // The folder is given as a function because this table is built before `beforeAll` has set
  // `scratch`.
  const rows: [string, () => string, RegExp][] = [
    // mkdirSync's recursion used to spin here for good, saying nothing.
    ['one that cannot be made', () => '/proc/nope', /cannot create \/proc\/nope: no such file/],
    ['one below a file', aFile, /a-file is a file, not a folder/],
  ];
  // Root writes into a read-only folder anyway.
  if (!asRoot) rows.push(['a read-only one', readOnly, /cannot open the database .*: permission denied/]);

  it.each(rows)('%s is named with the reason, and the start ends', async (_what, dir, why) => {
    const dataDir = dir();
    const run = start([process.execPath, '--import', 'tsx', 'server/main.ts'], { DATA_DIR: dataDir });
    let timer: NodeJS.Timeout | undefined;
    // A start that hangs yields 'still running' in place of an exit code, well before Jest's own
    // limit would end the case.
    const late = new Promise((r) => (timer = setTimeout(() => r('still running'), 8000)));
    const code = await Promise.race([run.exited, late]);
    clearTimeout(timer);
    // A process killed by a signal has the code null, so this also demands that it ended by
    // itself.
    expect(code).toBe(1);
    expect(run.output()).toContain(`the data folder ${dataDir}`);
    expect(run.output()).toMatch(why);
  });
});

// A shell counts only with `-c`, and node only when its script is npx or tsx. With `--import tsx`,
// node runs the server itself and is no wrapper. npm may show up as one single string holding the
// whole command.
describe('which processes only start the stand-in', () => {
  it.each([
    [['sh', '-c', 'tsx server/main.ts'], true],
    [['/bin/bash', '-c', 'x'], true],
    [['npm exec tsx server/main.ts'], true],
    [['npm run server'], true],
    [['/usr/bin/node', '/usr/lib/node_modules/npm/bin/npx-cli.js', 'tsx'], true],
    [['node', '/w/node_modules/.bin/tsx', 'server/main.ts'], true],
    [['node', '/w/node_modules/tsx/dist/cli.mjs', 'server/main.ts'], true],
    [['bash'], false],
    [['sh', 'script.sh'], false],
    [['/usr/bin/node', 'scripts/start.mjs'], false],
    [['node', '--import', 'tsx', 'server/main.ts'], false],
  ])('%j: %s', (argv, wrapper) => {
    expect(isWrapper(argv)).toBe(wrapper);
  });
});
