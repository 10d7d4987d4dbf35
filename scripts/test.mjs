// `npm test`: every check, in order, each under a heading and never silent for long
// (scripts/dev/steps.cjs). Any arguments go to the browser tests.
import { createRequire } from 'node:module';

const { runSteps } = createRequire(import.meta.url)('./dev/steps.cjs');

const npm = (script, ...args) => ({
  cmd: 'npm',
  args: ['run', '--silent', script, ...(args.length ? ['--', ...args] : [])],
});

process.exitCode = await runSteps([
  { title: 'ESLint and Prettier (npm run lint)', ...npm('lint') },
  { title: 'TypeScript (npm run typecheck)', ...npm('typecheck') },
  { title: 'The pictures (npm run images:check)', ...npm('images:check') },
  { title: 'Jest (npm run jest)', ...npm('jest') },
  { title: 'Browser tests (npm run e2e)', ...npm('e2e', ...process.argv.slice(2)) },
]);
