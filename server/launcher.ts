/**
 * The stand-in is often started through wrappers (`npm run server`, `npx tsx server/main.ts`): npm,
 * `sh -c` and tsx's own command line each sit between the pid an IDE or a service manager stops
 * and this process, and none of them passes SIGTERM on. This watches those wrappers (Linux only)
 * and this process's parent, and calls `stop` when one of them goes.
 */
import { readFileSync } from 'node:fs';

interface Proc {
  pid: number;
  ppid: number;
  start: string;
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

/** A process that only starts the next one: npm or npx, a `sh -c`, or tsx's command line. */
export function isWrapper([first = '', second = '']: string[]): boolean {
  const name = first.split('/').pop() ?? '';
  if (/^(sh|dash|bash|zsh)$/.test(name)) return second === '-c';
  // npm renames itself ("npm exec tsx server/main.ts", "npm run server").
  if (/^np[mx]( |$)/.test(first)) return true;
  return /(^|\/)(np[mx]|np[mx]-cli\.js|\.bin\/tsx|tsx\/dist\/cli\.[cm]?js)$/.test(second);
}

/** The wrappers above `pid`, nearest first, each with its start time (pids get reused). */
export function launchers(pid = process.pid): Proc[] {
  const chain: Proc[] = [];
  for (let p = proc(proc(pid)?.ppid ?? 0); p && p.pid > 1 && isWrapper(argv(p.pid)); p = proc(p.ppid)) {
    chain.push(p);
  }
  return chain;
}

/** Calls `stop` once, when the parent or any wrapper above this process has gone. */
export function stopWithLaunchers(stop: () => void, everyMs = 250): void {
  const chain = launchers();
  const parent = process.ppid;
  const timer = setInterval(() => {
    if (process.ppid === parent && chain.every((l) => proc(l.pid)?.start === l.start)) return;
    clearInterval(timer);
    stop();
  }, everyMs);
  timer.unref();
}
