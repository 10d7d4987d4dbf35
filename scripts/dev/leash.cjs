// Preloaded (node --require) into each process that scripts/dev/supervise.mjs starts. The
// supervisor holds the other end of the pipe on fd 3; when it dies, however it dies (kill -9
// included), the pipe closes and this process stops as if it had been sent SIGTERM. On its way
// out it also stops what it started itself (Expo leaves a downloader behind otherwise).
const fs = require('node:fs');
const net = require('node:net');

const { descendants } = require('./processes.cjs');

const FD = 3;
const grace = Number(process.env.LEASH_GRACE_MS) || 5000;
delete process.env.LEASH_GRACE_MS;

let piped = false;
try {
  const st = fs.fstatSync(FD);
  piped = st.isSocket() || st.isFIFO();
} catch {
  // No fd 3: started some other way, nothing to watch.
}

function stopHelpers() {
  for (const pid of descendants(process.pid)) {
    try {
      process.kill(pid, 'SIGTERM');
    } catch {
      // already gone
    }
  }
}

if (piped) {
  const leash = new net.Socket({ fd: FD, readable: true, writable: false });
  leash.on('error', () => {});
  leash.on('close', () => {
    // Helpers first: with no SIGTERM listener of its own this process dies at once, and no exit
    // hook would run. One that ignores SIGTERM still goes, a little later.
    stopHelpers();
    setTimeout(() => process.exit(1), grace).unref();
    process.kill(process.pid, 'SIGTERM');
  });
  leash.resume();
  leash.unref();
}

process.on('exit', stopHelpers);
