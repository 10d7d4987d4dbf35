/**
 * The stand-in for the browser benchmarks: the demo data plus one family with 10,000 children
 * (ibu.rina, who has none in the demo) and 10,000 Simple Form records in place of the demo ones.
 * Prints one JSON line when both origins listen.
 */
import path from 'node:path';

import { Store } from '../server/db';
import { defaultSettings } from '../server/settings';
import { startStandIn } from '../server/standin';

const FAMILY = { username: 'ibu.rina', password: defaultSettings.demoPassword, accountId: 3 };
const ROWS = Number(process.env.BENCH_STANDIN_ROWS ?? 10000);

// Numbered names, so the benchmark can tell how far down a list it is.
const numbered = (word: string, n: number) => `${word} ${String(n).padStart(5, '0')}`;

async function main() {
  const dataDir = process.env.DATA_DIR;
  if (!dataDir) throw new Error('DATA_DIR is required');
  const store = new Store(path.resolve(dataDir, 'standin.sqlite'), {
    demo: defaultSettings.demoPassword,
    joko: defaultSettings.demoPasswordJoko,
  });
  const insertChild = store.db.prepare(
    'INSERT INTO children (account_id, nama_anak, umur, foto) VALUES (?, ?, ?, ?)',
  );
  const insertRecord = store.db.prepare('INSERT INTO simpleform (code, name) VALUES (?, ?)');
  store.transaction(() => {
    store.db.exec('DELETE FROM simpleform');
    for (let n = 1; n <= ROWS; n++) {
      const months = 2 + (n % 58);
      const umur = months < 12 ? `${months} bulan` : `${Math.floor(months / 12)} tahun ${months % 12} bulan`;
      // The 40 photos the stand-in has, so every card loads a real picture.
      insertChild.run(
        FAMILY.accountId,
        numbered('Anak', n),
        umur,
        `anak-${String(1 + (n % 40)).padStart(2, '0')}.png`,
      );
      insertRecord.run(`K-${String(n).padStart(5, '0')}`, numbered('Catatan', n));
    }
  });
  store.close();

  const standIn = await startStandIn({
    dataDir,
    servicePort: Number(process.env.SERVICE_PORT),
    portalPort: Number(process.env.PORTAL_PORT),
    appOrigins: (process.env.APP_ORIGINS ?? '').split(','),
  });
  const ready = {
    serviceUrl: standIn.serviceUrl,
    portalUrl: standIn.portalUrl,
    username: FAMILY.username,
    password: FAMILY.password,
    rows: ROWS,
  };
  process.stdout.write(JSON.stringify(ready) + '\n');
  const stop = () => void standIn.close().then(() => process.exit(0));
  process.on('SIGTERM', stop);
  process.on('SIGINT', stop);
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
