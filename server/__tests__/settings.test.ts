/*
 * Covers how environment text turns into settings, and then that a database on disk outlives the
 * server. The first part passes plain objects to `readSettings`, so it needs neither a server nor
 * the real environment. The second runs two servers one after the other on the same new folder and
 * carries a token from the first to the second.
 */
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { defaultSettings, readSettings, type Settings } from '../settings';
import { startClient } from '../test_client';

type Env = Record<string, string>;

describe('settings from the environment', () => {
  it.each<[string, Env, Partial<Settings>]>([
    ['nothing set: the defaults', {}, defaultSettings],
    [
      'empty values: the defaults',
      { SERVICE_PORT: '', HOST: '', DATA_DIR: '', DEMO_PASSWORD: '', TOKEN_TTL_SECONDS: '' },
      {
        servicePort: defaultSettings.servicePort,
        host: defaultSettings.host,
        dataDir: defaultSettings.dataDir,
        demoPassword: defaultSettings.demoPassword,
        tokenTtlSeconds: defaultSettings.tokenTtlSeconds,
      },
    ],
    [
      'ports, port 0 for any free one',
      { SERVICE_PORT: '0', PORTAL_PORT: '9000' },
      { servicePort: 0, portalPort: 9000 },
    ],
    [
      'where it listens and keeps its data',
      { HOST: '0.0.0.0', DATA_DIR: '/tmp/x' },
      { host: '0.0.0.0', dataDir: '/tmp/x' },
    ],
    [
      'passwords as typed, spaces and all',
      { DEMO_PASSWORD: ' pw ', DEMO_PASSWORD_JOKO: 'a b' },
      { demoPassword: ' pw ', demoPasswordJoko: 'a b' },
    ],
    ['token lifetime', { TOKEN_TTL_SECONDS: '5' }, { tokenTtlSeconds: 5 }],
    [
      'origins, trimmed, without trailing slashes or empty entries',
      { APP_ORIGINS: ' http://a:1/ , ,http://b:2' },
      { appOrigins: ['http://a:1', 'http://b:2'] },
    ],
    ['an empty origin list: no origin allowed', { APP_ORIGINS: '' }, { appOrigins: [] }],
    [
      'public addresses, trimmed, without trailing slashes',
      { PUBLIC_SERVICE_URL: 'http://10.0.2.2:8082/', PUBLIC_PORTAL_URL: ' http://10.0.2.2:8083// ' },
      { publicServiceUrl: 'http://10.0.2.2:8082', publicPortalUrl: 'http://10.0.2.2:8083' },
    ],
    ['test control on for exactly "1"', { STANDIN_TEST_CONTROL: '1' }, { testControl: true }],
    ...['true', 'yes', '0', ''].map((v): [string, Env, Partial<Settings>] => [
      `test control off for ${JSON.stringify(v)}`,
      { STANDIN_TEST_CONTROL: v },
      { testControl: false },
    ]),
  ])('%s', (_case, env, expected) => {
    // Compares only the fields a row lists, so the other settings may have any value.
    expect(readSettings(env)).toMatchObject(expected);
  });

  // 70000 lies above 65535, the highest port, and a lifetime must be a whole number of at least
  // one second.
  it.each([
    ['SERVICE_PORT', 'abc'],
    ['PORTAL_PORT', '70000'],
    ['TOKEN_TTL_SECONDS', '0'],
    ['TOKEN_TTL_SECONDS', '1.5'],
  ])('refuses %s=%s with a message naming it', (name, value) => {
    // Given a string, `toThrow` looks for it inside the message.
    expect(() => readSettings({ [name]: value })).toThrow(name);
  });
});

describe('database on disk', () => {
  it('creates the folder, seeds once and keeps changes across restarts', async () => {
    // Neither 'nested' nor 'data' exists yet, so the start has to create both levels.
    const dir = path.join(mkdtempSync(path.join(tmpdir(), 'standin-db-')), 'nested', 'data');
    try {
      const first = await startClient({ inMemory: false, dataDir: dir });
      const token = await first.login('ibu.sari', 'posyandu');
      await first.post('/simpleform/process', { code: 'TETAP', name: 'Masih ada' }, { token });
      // The first server must let go of the database file before the second one opens it.
      await first.standIn.close();
      expect(existsSync(path.join(dir, 'standin.sqlite'))).toBe(true);

      const second = await startClient({ inMemory: false, dataDir: dir });
      // Tokens are stored too, so a signed-in app survives a restart.
      const res = await second.post('/simpleform/records?page=4', {}, { token });
      // Closed before the assertions, so a failing one leaves no server running.
      await second.standIn.close();
      // 30 seeded records plus the saved one. Seeding again on the second start would change the
      // total or lose the record, which is the only one on page 4.
      expect(res.json.total).toBe(31);
      expect(res.json.data).toEqual([{ id: 31, code: 'TETAP', name: 'Masih ada' }]);
    } finally {
      // `dir` ends in nested/data, so going up twice reaches the temporary folder made above.
      rmSync(path.dirname(path.dirname(dir)), { recursive: true, force: true });
    }
  });
});
