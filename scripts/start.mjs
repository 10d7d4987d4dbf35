// `npm start`: the stand-in service and portal, and the app in the browser. The three ports are
// chosen together (scripts/dev/ports.cjs): 8081-8083, or the next free set, or APP_PORT and the two
// after it. Both programs run as children that stop with this process whichever way it stops
// (scripts/dev/supervise.mjs).
import { mkdirSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { supervise } from './dev/supervise.mjs';

const { choosePorts, DEFAULT_APP_PORT, plan, waitUntilAnswering } = createRequire(import.meta.url)(
  './dev/ports.cjs',
);

const root = fileURLToPath(new URL('..', import.meta.url));
const online = process.argv.includes('--online');

let ports;
try {
  ports = await choosePorts();
} catch (e) {
  console.error(e.message);
  process.exit(1);
}
const { urls, standIn, expo, cacheKey } = plan(ports);
if (ports.app !== DEFAULT_APP_PORT && !process.env.APP_PORT) {
  console.log(
    `Ports ${DEFAULT_APP_PORT}-${DEFAULT_APP_PORT + 2} are taken: using ${ports.app}-${ports.portal}.`,
  );
}
console.log('Starting the stand-in and the Expo dev server…');
const metroTmp = join(tmpdir(), `posyandu-metro-${cacheKey}`);
mkdirSync(metroTmp, { recursive: true });

supervise(
  [
    { name: 'the stand-in', args: ['--import', 'tsx', 'server/main.ts'], env: standIn },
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
        String(ports.app),
        '--localhost',
      ],
      env: {
        ...expo,
        BROWSER: 'none',
        TMPDIR: metroTmp,
        // Offline, headless also skips fetching the standalone React Native DevTools (an Electron
        // shell for native debugging, which the web build never uses) and the warning it fails with.
        ...(online ? {} : { EXPO_OFFLINE: '1', EXPO_UNSTABLE_HEADLESS: '1', EXPO_NO_WEB_SETUP: '0' }),
      },
    },
  ],
  { cwd: root },
);

await waitUntilAnswering(
  [{ url: urls.app }, { url: urls.service, connectOnly: true }, { url: urls.portal, connectOnly: true }],
  {
    onWait: (silent, s) => console.log(`Still waiting (${s} s) for ${silent.join(', ')}…`),
  },
);
console.log(`
Ready.
  The app                 ${urls.app}
  Stand-in REST service   ${urls.service}
  Stand-in web portal     ${urls.portal}
(Ctrl+C stops everything)
`);
