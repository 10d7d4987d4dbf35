// Runs a few long-lived Node programs together and stops them together: on SIGINT, SIGTERM or
// SIGHUP, when one of them exits, and when this process's parent goes away. Each child watches a
// pipe to this process (scripts/dev/leash.cjs), so they also go when this process is killed outright.
import { spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { fileURLToPath } from 'node:url';

const { descendants, parentOf, startTime } = createRequire(import.meta.url)('./processes.cjs');

const leash = fileURLToPath(new URL('leash.cjs', import.meta.url));

/**
 * @param {{ name: string, args: string[], env?: Record<string, string> }[]} programs node arguments each
 * @param {{ cwd?: string, graceMs?: number, watchMs?: number }} [options]
 */
export function supervise(programs, { cwd = process.cwd(), graceMs = 5000, watchMs = 250 } = {}) {
  const live = new Set();
  let stopping = false;
  let exitCode = 0;

  for (const { name, args, env = {} } of programs) {
    const child = spawn(process.execPath, ['--require', leash, ...args], {
      cwd,
      stdio: ['inherit', 'inherit', 'inherit', 'pipe'],
      env: { ...process.env, ...env, LEASH_GRACE_MS: String(graceMs) },
    });
    live.add(child);
    child.on('exit', (code, signal) => {
      live.delete(child);
      if (!stopping) {
        console.error(`${name} stopped (${signal ?? `exit ${code}`}); stopping the rest`);
        stop(code || 1);
      } else if (!live.size) finish();
    });
  }

  // Every process below the children when stopping began, each by pid and start time.
  let tree = new Map();
  const sweep = (signal) => {
    for (const [pid, start] of tree) if (startTime(pid) === start) kill(pid, signal);
  };

  function stop(code = 0) {
    if (stopping) return;
    stopping = true;
    exitCode = code;
    // Taken before the signal: a child that dies of it at once leaves its helpers to init, where
    // they can no longer be found as its descendants.
    tree = new Map([...live].flatMap((c) => descendants(c.pid)).map((pid) => [pid, startTime(pid)]));
    if (!live.size) finish();
    for (const c of live) c.kill('SIGTERM');
    setTimeout(() => {
      for (const c of live) c.kill('SIGKILL');
      sweep('SIGKILL');
    }, graceMs).unref();
  }

  function finish() {
    sweep('SIGKILL');
    process.exit(exitCode);
  }

  for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, () => stop(0));

  // A caller that runs this under `sh -c` (npm does, unless the script says exec) leaves that
  // shell behind when it is killed: watch past it.
  const watched = [process.ppid, ...wrapperParent(process.ppid)];
  setInterval(() => {
    if (process.ppid !== watched[0] || !watched.every(alive)) stop(0);
  }, watchMs).unref();

  return { stop };
}

function kill(pid, signal) {
  try {
    process.kill(pid, signal);
  } catch {
    // already gone
  }
}

function alive(pid) {
  try {
    process.kill(pid, 0);
    return true;
  } catch (e) {
    return e.code === 'EPERM';
  }
}

// The parent of `pid` when `pid` is a non-interactive shell (`sh -c ...`); Linux only.
function wrapperParent(pid) {
  try {
    const argv = readFileSync(`/proc/${pid}/cmdline`, 'utf8').split('\0');
    if (!/(^|\/)(sh|dash|bash|zsh)$/.test(argv[0]) || argv[1] !== '-c') return [];
  } catch {
    return [];
  }
  const ppid = parentOf(pid);
  return ppid > 1 ? [ppid] : [];
}
