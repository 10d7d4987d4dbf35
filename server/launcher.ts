/**
 * The stand-in is often started through wrappers (`npm run server`, `npx tsx server/main.ts`): npm,
 * `sh -c` and tsx's own command line each sit between the pid an IDE or a service manager stops
 * and this process. npm and tsx pass SIGINT and SIGTERM on, but a `sh -c` waiting for its child
 * dies of SIGTERM without passing it on, and catches SIGINT only to act on it once the child has
 * ended, so the signal reaches no one. This watches those wrappers and this process's parent
 * (Linux only), and calls `stop` when one of them goes or a shell among them has been signalled.
 */
import { readFileSync } from 'node:fs';

interface Proc {
  pid: number;
  ppid: number;
  start: string;
}

interface Launcher extends Proc {
  shell: boolean;
}

function proc(pid: number): Proc | null {
  try {
    // The command name may hold spaces and brackets: the fields that follow are after the last ')'.
    const stat = readFileSync(`/proc/${pid}/stat`, 'utf8');
    const fields = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
    return { pid, ppid: Number(fields[1]), start: fields[19] };
  } catch {
    return null;
  }
}

function argv(pid: number): string[] {
  try {
    return readFileSync(`/proc/${pid}/cmdline`, 'utf8').split('\0').filter(Boolean);
  } catch {
    return [];
  }
}

/**
 * How often `pid` has gone to sleep. A shell blocked waiting for its child sleeps again only after
 * something woke it: a signal it catches (SIGINT; SIGCHLD once the child changes state), or a stop
 * and continue. Signals it ignores or leaves at their default are dropped without waking it.
 */
function sleeps(pid: number): number | null {
  try {
    const m = /^voluntary_ctxt_switches:\s*(\d+)$/m.exec(readFileSync(`/proc/${pid}/status`, 'utf8'));
    return m ? Number(m[1]) : null;
  } catch {
    return null;
  }
}

const isShellName = (first: string) => /^(sh|dash|bash|zsh)$/.test(first.split('/').pop() ?? '');
const isShell = ([first = '', second = '']: string[]) => isShellName(first) && second === '-c';

/** A process that only starts the next one: npm or npx, a `sh -c`, or tsx's command line. */
export function isWrapper([first = '', second = '']: string[]): boolean {
  if (isShellName(first)) return second === '-c';
  // npm renames itself ("npm exec tsx server/main.ts", "npm run server").
  if (/^np[mx]( |$)/.test(first)) return true;
  return /(^|\/)(np[mx]|np[mx]-cli\.js|\.bin\/tsx|tsx\/dist\/cli\.[cm]?js)$/.test(second);
}

/** The wrappers above `pid`, nearest first, each with its start time (pids get reused). */
export function launchers(pid = process.pid): Launcher[] {
  const chain: Launcher[] = [];
  for (let p = proc(proc(pid)?.ppid ?? 0); p && p.pid > 1; p = proc(p.ppid)) {
    const args = argv(p.pid);
    if (!isWrapper(args)) break;
    chain.push({ ...p, shell: isShell(args) });
  }
  return chain;
}

/**
 * Calls `stop` once, when the parent or any wrapper above this process has gone, or when a shell
 * among them woke while its child still runs. A shell also wakes when the whole group is stopped
 * and continued (Ctrl+Z, then `fg`), and so does this process; a timer that fell due meanwhile
 * runs before the SIGCONT is seen. So a wake counts only after two more checks with no stop
 * between, and the counts are taken afresh for two checks after one, while the shell settles.
 */
export function stopWithLaunchers(stop: () => void, everyMs = 250): void {
  const chain = launchers();
  const shells = chain.filter((l) => l.shell);
  const parent = process.ppid;
  const counts = () => shells.map((s) => sleeps(s.pid));
  let seen = counts();
  let since = 0; // checks since a shell was seen woken; 0: none was
  let settling = 0;
  let held = false;
  let last = performance.now();
  const onContinue = () => (held = true);
  process.on('SIGCONT', onContinue);
  const timer = setInterval(() => {
    if (process.ppid === parent && chain.every((l) => proc(l.pid)?.start === l.start)) {
      const now = performance.now();
      // A check far behind its time: this process was stopped, or its event loop was busy.
      if (now - last > everyMs * 4) held = true;
      last = now;
      if (held) [held, since, settling] = [false, 0, 2];
      if (settling > 0) {
        settling--;
        seen = counts();
        return;
      }
      if (since === 0 && counts().every((c, i) => c === seen[i])) return;
      if (++since < 3) return;
    }
    clearInterval(timer);
    process.off('SIGCONT', onContinue);
    stop();
  }, everyMs);
  timer.unref();
}
