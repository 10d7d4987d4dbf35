// Runs the steps of `npm test` one after another, each under a heading line, and never leaves the
// terminal silent for long: after `quietMs` without output a step gets a "still running" line. The
// first step that fails ends the run with its exit code.
const { spawn } = require('node:child_process');

const seconds = (ms) => `${Math.round(ms / 1000)} s`;

/**
 * @param {{ title: string, cmd: string, args: string[] }[]} steps
 * @param {{ quietMs?: number, out?: (text: string) => void, env?: NodeJS.ProcessEnv }} [options]
 * @returns {Promise<number>} 0, or the exit code of the step that failed
 */
async function runSteps(
  steps,
  { quietMs = 10_000, out = (t) => process.stdout.write(t), env = process.env } = {},
) {
  const runStarted = Date.now();
  for (const [i, step] of steps.entries()) {
    out(`\n[${i + 1}/${steps.length}] ${step.title}\n`);
    const started = Date.now();
    const code = await new Promise((resolve) => {
      const child = spawn(step.cmd, step.args, { stdio: ['ignore', 'pipe', 'pipe'], env });
      let last = Date.now();
      const heard = (chunk) => {
        last = Date.now();
        out(chunk.toString());
      };
      child.stdout.on('data', heard);
      child.stderr.on('data', heard);
      const timer = setInterval(
        () => {
          if (Date.now() - last < quietMs) return;
          last = Date.now();
          out(`  … ${step.title}: still running (${seconds(Date.now() - started)})\n`);
        },
        Math.min(1000, quietMs / 4),
      );
      const stop = (signal) => child.kill(signal);
      process.on('SIGINT', stop).on('SIGTERM', stop);
      child.on('close', (c, signal) => {
        clearInterval(timer);
        process.off('SIGINT', stop).off('SIGTERM', stop);
        resolve(c ?? (signal ? 1 : 0));
      });
      child.on('error', (e) => {
        out(`${e.message}\n`);
        resolve(1);
      });
    });
    if (code !== 0) {
      out(`\n${step.title} failed (exit ${code}) after ${seconds(Date.now() - started)}\n`);
      return code;
    }
    out(`  ${step.title}: done in ${seconds(Date.now() - started)}\n`);
  }
  out(`\nAll ${steps.length} steps passed in ${seconds(Date.now() - runStarted)}\n`);
  return 0;
}

module.exports = { runSteps };
