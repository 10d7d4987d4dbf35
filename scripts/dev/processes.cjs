// Process-tree lookups in /proc. Linux only: elsewhere there is no cheap way to make them, and
// the answers are empty.
const fs = require('node:fs');

// Fields after the command name, which may itself hold spaces and parentheses.
function statFields(pid) {
  const stat = fs.readFileSync(`/proc/${pid}/stat`, 'utf8');
  return stat.slice(stat.lastIndexOf(')') + 2).split(' ');
}

// When `pid` started (clock ticks since boot), or null when it is gone. With the pid it names one
// process, even once the pid has been handed out again.
function startTime(pid) {
  try {
    return statFields(pid)[19];
  } catch {
    return null;
  }
}

/** The parent of `pid`, or null when it is gone. */
function parentOf(pid) {
  try {
    return Number(statFields(pid)[1]);
  } catch {
    return null;
  }
}

/** The processes below `root`. */
function descendants(root) {
  let entries;
  try {
    entries = fs.readdirSync('/proc').filter((e) => /^\d+$/.test(e));
  } catch {
    return [];
  }
  const kids = new Map();
  for (const e of entries) {
    try {
      const ppid = Number(statFields(e)[1]);
      if (!kids.has(ppid)) kids.set(ppid, []);
      kids.get(ppid).push(Number(e));
    } catch {
      // gone meanwhile
    }
  }
  const found = [];
  for (let i = 0, todo = [root]; i < todo.length; i++) {
    for (const k of kids.get(todo[i]) ?? []) {
      found.push(k);
      todo.push(k);
    }
  }
  return found;
}

module.exports = { descendants, parentOf, startTime };
