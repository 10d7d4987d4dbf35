// eslint-disable-next-line @typescript-eslint/no-require-imports
const { runSteps } = require('../dev/steps.cjs');

/**
 * A step that runs the given code in a fresh Node process, so no script files are needed.
 */
const node = (title: string, code: string) => ({ title, cmd: process.execPath, args: ['-e', code] });

/**
 * Collects what `runSteps` hands to `out`. Empty lines are dropped, so an index into `lines`
 * counts printed lines only.
 */
async function run(steps: ReturnType<typeof node>[], quietMs = 150) {
  let text = '';
  const code = await runSteps(steps, { quietMs, out: (t: string) => (text += t) });
  return { code, lines: text.split('\n').filter(Boolean) };
}

describe('the steps of npm test', () => {
  it('each gets a heading, and a silent one a line now and then', async () => {
    const { code, lines } = await run([
      node('quick', 'console.log("hello")'),
      node('silent', 'setTimeout(() => {}, 700)'),
    ]);
    expect(code).toBe(0);
    expect(lines[0]).toBe('[1/2] quick');
    expect(lines[1]).toBe('hello');
    expect(lines).toContain('[2/2] silent');
    const still = lines.filter((l) => l.includes('silent: still running'));
    // 700 ms of silence at 150 ms a notice has room for about four; asking for two leaves slack on
    // a slow machine.
    expect(still.length).toBeGreaterThanOrEqual(2);
    expect(lines.at(-1)).toMatch(/^All 2 steps passed/);
  });

  it('a step that talks is left to talk', async () => {
    // Never quiet for 2 s once started (Node itself may take a while to start under load).
    const talk =
      'console.log(0); let n = 0; const t = setInterval(() => { console.log(++n); if (n === 30) clearInterval(t); }, 100)';
    // The talking lasts about 3 s, longer than the 2 s limit, so a notice based on total running
    // time would show up here.
    const { lines } = await run([node('chatty', talk)], 2000);
    expect(lines).toContain('30');
    expect(lines.some((l) => l.includes('still running'))).toBe(false);
  });

  it('the first failure ends the run with its exit code', async () => {
    const { code, lines } = await run([
      node('fails', 'process.exit(3)'),
      node('never', 'console.log("ran")'),
    ]);
    expect(code).toBe(3);
    // The elapsed time is part of the text, so this step has to end almost at once.
    expect(lines).toContain('fails failed (exit 3) after 0 s');
    expect(lines).not.toContain('ran');
  });
});
