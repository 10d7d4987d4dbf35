/** Entry point: `npx tsx server/main.ts` starts the local service and portal stand-in. */
import { stopWithLaunchers } from './launcher';
import { readSettings } from './settings';
import { startStandIn } from './standin';

export { startStandIn } from './standin';
export type { StandIn, StandInOptions } from './standin';

async function main(): Promise<void> {
  let standIn: Awaited<ReturnType<typeof startStandIn>> | null = null;
  let stopping = false;
  const stop = () => {
    if (stopping) return;
    stopping = true;
    (standIn?.close() ?? Promise.resolve()).then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) process.on(signal, stop);
  // A `sh -c` between npm and this process passes neither signal on: stop when a wrapper goes or
  // the shell is signalled. Armed before listening, while the wrappers are all still there.
  stopWithLaunchers(stop);

  const settings = readSettings();
  standIn = await startStandIn({ ...settings, log: (line) => console.log(line) });
  const s = standIn.settings;
  console.log(`service  ${standIn.serviceUrl}  (images and links use ${s.publicServiceUrl})`);
  console.log(`portal   ${standIn.portalUrl}  (links use ${s.publicPortalUrl})`);
  console.log(`database ${s.dataDir === ':memory:' ? 'in memory' : `${s.dataDir}/standin.sqlite`}`);
  console.log(
    `demo sign-ins: ibu.sari, pak.budi, ibu.rina / ${s.demoPassword}; ayah.joko / ${s.demoPasswordJoko}`,
  );
  if (s.testControl)
    console.log('test control is ON (/__test/next, /__test/portal-hold, /__test/requests, /__test/reset)');
}

if (require.main === module) {
  main().catch((err: unknown) => {
    const e = err as NodeJS.ErrnoException;
    if (e.code === 'EADDRINUSE')
      console.error(`A port is already in use: ${e.message}. Set SERVICE_PORT / PORTAL_PORT.`);
    else console.error(`The stand-in cannot start: ${e instanceof Error ? e.message : String(err)}`);
    process.exit(1);
  });
}
