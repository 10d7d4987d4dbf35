import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

// Stand-ins for the stand-in and Metro, each with a helper process of its own (as Metro has):
// one stops a little after SIGTERM, one ignores it, one dies of it, one exits by itself.
const withHelper = (onTerm: string | null) => `
  ${onTerm === null ? '' : `process.on('SIGTERM', () => { ${onTerm} });`}
  const helper = require('node:child_process').spawn(process.execPath, ['-e', 'setInterval(() => {}, 1e6)', process.argv[1]]);
  console.log('pid', process.pid, helper.pid);
  setInterval(() => {}, 1e6);`;
const GRACEFUL = withHelper('setTimeout(() => process.exit(0), 50)');
const STUBBORN = withHelper('');
const PLAIN = withHelper(null); // dies of SIGTERM before any exit hook can run
const CRASHING = `console.log('pid', process.pid); setTimeout(() => process.exit(3), 300);`;

jest.setTimeout(20_000);

let dir: string;
let supervisor: string;
const started: ChildProcess[] = [];
const reported = new Set<number>();

beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), 'supervise-'));
  supervisor = join(dir, 'supervisor.mjs');
  const lib = pathToFileURL(join(__dirname, '..', 'dev', 'supervise.mjs')).href;
  writeFileSync(
    supervisor,
    `import { supervise } from ${JSON.stringify(lib)};
     const third = { crash: ${JSON.stringify(CRASHING)}, plain: ${JSON.stringify(PLAIN)} }[process.argv[2]] ?? ${JSON.stringify(STUBBORN)};
     supervise([
       { name: 'graceful', args: ['-e', ${JSON.stringify(GRACEFUL)}, ${JSON.stringify(dir)}] },
       { name: 'third', args: ['-e', third, ${JSON.stringify(dir)}] },
     ], { graceMs: 400, watchMs: 50 });
     console.log('supervisor', process.pid);`,
  );
});
// Whatever a failing case left running goes here, so one failure does not hang the run.
afterEach(() => {
  for (const p of started.splice(0)) {
    p.kill('SIGKILL');
    p.stdout?.destroy();
    p.stderr?.destroy();
  }
  for (const pid of [...reported].filter(alive)) process.kill(pid, 'SIGKILL');
  reported.clear();
});
afterAll(() => rmSync(dir, { recursive: true, force: true }));

// Ours: every process of a run carries its temp folder on its command line, so a pid the system
// has handed to someone else since is neither waited for nor killed. A zombie counts as gone.
function alive(pid: number): boolean {
  try {
    const stat = readFileSync(`/proc/${pid}/stat`, 'utf8');
    return (
      stat[stat.lastIndexOf(')') + 2] !== 'Z' && readFileSync(`/proc/${pid}/cmdline`, 'utf8').includes(dir)
    );
  } catch {
    return false;
  }
}

/** The pids still running after a while, each with its command line. */
async function gone(pids: number[]): Promise<string[]> {
  for (let waited = 0; waited < 8000 && pids.some(alive); waited += 50)
    await new Promise((r) => setTimeout(r, 50));
  return pids.filter(alive).map((pid) => {
    try {
      return `${pid} ${readFileSync(`/proc/${pid}/cmdline`, 'utf8').split('\0').join(' ')}`;
    } catch {
      return String(pid);
    }
  });
}

/** Runs `cmd`, which starts the supervisor somewhere below it; waits for `expected` child and helper pids. */
function run(cmd: string[], expected = 4) {
  const proc = spawn(cmd[0], cmd.slice(1), { stdio: ['ignore', 'pipe', 'pipe'] });
  started.push(proc);
  let out = '';
  let err = '';
  proc.stderr.on('data', (d) => (err += d));
  const exited = new Promise<number | null>((r) => proc.on('exit', (code) => r(code)));
  const pids = new Promise<{ supervisor: number; children: number[] }>((resolve, reject) => {
    proc.stdout.on('data', (d) => {
      out += d;
      const lines = out.split('\n').slice(0, -1); // whole lines only: a pid may be cut in two
      const children = lines.flatMap((l) => (l.startsWith('pid ') ? l.slice(4).split(' ').map(Number) : []));
      const sup = lines.find((l) => l.startsWith('supervisor '));
      for (const pid of children) reported.add(pid);
      if (sup) reported.add(Number(sup.slice(11)));
      if (sup && children.length >= expected) resolve({ supervisor: Number(sup.slice(11)), children });
    });
    proc.on('exit', () => reject(new Error(`stopped before starting: ${out}${err}`)));
  });
  return { proc, pids, exited, stderr: () => err };
}

describe('supervise', () => {
  it.each(['SIGTERM', 'SIGINT', 'SIGHUP'] as const)(
    'stops every child and their helpers on %s',
    async (signal) => {
      const r = run([process.execPath, supervisor]);
      const { children } = await r.pids;
      r.proc.kill(signal);
      expect(await r.exited).toBe(0);
      expect(await gone(children)).toEqual([]);
    },
  );

  it('stops the helpers of a child that the signal kills at once', async () => {
    const r = run([process.execPath, supervisor, 'plain']);
    const { children } = await r.pids;
    r.proc.kill('SIGTERM');
    expect(await r.exited).toBe(0);
    expect(await gone(children)).toEqual([]);
  });

  it.each([
    ['one ignores SIGTERM', 'stubborn'],
    ['one dies of SIGTERM at once', 'plain'],
  ])('leaves nothing behind when it is killed outright (%s)', async (_, mode) => {
    const r = run([process.execPath, supervisor, mode]);
    const { children } = await r.pids;
    r.proc.kill('SIGKILL');
    expect(await gone(children)).toEqual([]);
  });

  const wrapper = (inner: string) => [
    process.execPath,
    '-e',
    `require('node:child_process').spawn('sh', ['-c', ${JSON.stringify(inner)}], { stdio: 'inherit' }); setInterval(() => {}, 1e6);`,
  ];
  it.each([
    ['its parent', wrapper(`exec '${process.execPath}' '${'SUP'}'`)],
    // `; true` keeps the shell alive between the killed process and the supervisor, as npm's does.
    ['the process behind its sh -c', wrapper(`'${process.execPath}' '${'SUP'}'; true`)],
  ])('stops when %s is killed', async (_, cmd) => {
    const r = run(cmd.map((a) => a.replace('SUP', supervisor)));
    const { supervisor: sup, children } = await r.pids;
    r.proc.kill('SIGKILL');
    expect(await gone([sup, ...children])).toEqual([]);
  });

  it('stops the others when one child exits, with its exit code', async () => {
    const r = run([process.execPath, supervisor, 'crash'], 3);
    const { children } = await r.pids;
    expect(await r.exited).toBe(3);
    expect(r.stderr()).toContain('third stopped (exit 3)');
    expect(await gone(children)).toEqual([]);
  });
});
