// `npm run bench`: every benchmark under bench/, each printing its ratio against its baseline.
import { spawnSync } from 'node:child_process';

const r = spawnSync(
  'npx',
  ['jest', '--config', 'bench/jest.config.js', '--silent=false', '--verbose=false'],
  {
    stdio: 'inherit',
    cwd: new URL('..', import.meta.url).pathname,
  },
);
process.exit(r.status ?? 1);
