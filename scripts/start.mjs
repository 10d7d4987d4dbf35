// `npm start`: the stand-in service and portal, and the app in the browser at http://127.0.0.1:8081.
// Both run as children that stop with this process whichever way it stops (scripts/dev/supervise.mjs).
import { fileURLToPath } from 'node:url';

import { supervise } from './dev/supervise.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const online = process.argv.includes('--online');

supervise(
  [
    { name: 'the stand-in', args: ['--import', 'tsx', 'server/main.ts'] },
    {
      name: 'the Expo dev server',
      // --localhost binds Metro to loopback only; ipv4first makes that 127.0.0.1 where localhost
      // also names ::1. EXPO_OFFLINE in place of --offline, which would force the LAN address.
      args: [
        '--dns-result-order=ipv4first',
        'node_modules/expo/bin/cli',
        'start',
        '--web',
        '--port',
        '8081',
        '--localhost',
      ],
      env: { BROWSER: 'none', ...(online ? {} : { EXPO_OFFLINE: '1' }) },
    },
  ],
  { cwd: root },
);
console.log('\nThe app: http://127.0.0.1:8081  (Ctrl+C stops everything)\n');
