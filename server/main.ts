/** Entry point: `npx tsx server/main.ts` starts the local service and portal stand-in. */
import { readSettings } from './settings';
import { startStandIn } from './standin';

export { startStandIn } from './standin';
export type { StandIn, StandInOptions } from './standin';

async function main(): Promise<void> {
  const settings = readSettings();
  const standIn = await startStandIn({ ...settings, log: (line) => console.log(line) });
  const s = standIn.settings;
  console.log(`service  ${standIn.serviceUrl}  (images and links use ${s.publicServiceUrl})`);
  console.log(`portal   ${standIn.portalUrl}  (links use ${s.publicPortalUrl})`);
  console.log(`database ${s.dataDir === ':memory:' ? 'in memory' : `${s.dataDir}/standin.sqlite`}`);
  console.log(
    `demo sign-ins: ibu.sari, pak.budi, ibu.rina / ${s.demoPassword}; ayah.joko / ${s.demoPasswordJoko}`,
  );
  if (s.testControl)
    console.log('test control is ON (/__test/next, /__test/portal-hold, /__test/requests, /__test/reset)');

  const stop = () => {
    standIn.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

if (require.main === module) {
  main().catch((err: unknown) => {
    const e = err as NodeJS.ErrnoException;
    if (e.code === 'EADDRINUSE')
      console.error(`A port is already in use: ${e.message}. Set SERVICE_PORT / PORTAL_PORT.`);
    else console.error(e instanceof Error ? e.message : String(err));
    process.exit(1);
  });
}
