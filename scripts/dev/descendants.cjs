// The processes below `root`, read from /proc. Linux only: elsewhere there is no cheap way to
// list them, and the answer is empty.
const fs = require('node:fs');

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
      const stat = fs.readFileSync(`/proc/${e}/stat`, 'utf8');
      const ppid = Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]);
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

module.exports = { descendants };
