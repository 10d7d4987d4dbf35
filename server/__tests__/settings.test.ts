import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { readSettings } from '../settings';
import { startClient } from '../test_client';

describe('settings from the environment', () => {
  it('falls back to the defaults', () => {
    expect(readSettings({})).toEqual({
      servicePort: 8082,
      portalPort: 8083,
      host: '127.0.0.1',
      dataDir: '.data',
      demoPassword: 'posyandu',
      demoPasswordJoko: 'kms 1&2#3',
      tokenTtlSeconds: 604800,
      appOrigins: ['http://127.0.0.1:8081', 'http://localhost:8081'],
      publicServiceUrl: '',
      publicPortalUrl: '',
      testControl: false,
    });
  });

  it('reads every variable, keeping spaces in passwords and trimming origins and addresses', () => {
    const s = readSettings({
      SERVICE_PORT: '0',
      PORTAL_PORT: '9000',
      HOST: '0.0.0.0',
      DATA_DIR: '/tmp/x',
      DEMO_PASSWORD: ' pw ',
      DEMO_PASSWORD_JOKO: 'a b',
      TOKEN_TTL_SECONDS: '5',
      APP_ORIGINS: ' http://a:1/ , ,http://b:2',
      PUBLIC_SERVICE_URL: 'http://10.0.2.2:8082/',
      PUBLIC_PORTAL_URL: 'http://10.0.2.2:8083',
      STANDIN_TEST_CONTROL: '1',
    });
    expect(s).toMatchObject({
      servicePort: 0,
      portalPort: 9000,
      demoPassword: ' pw ',
      demoPasswordJoko: 'a b',
      tokenTtlSeconds: 5,
      appOrigins: ['http://a:1', 'http://b:2'],
      publicServiceUrl: 'http://10.0.2.2:8082',
      testControl: true,
    });
  });

  it.each([
    ['SERVICE_PORT', 'abc'],
    ['PORTAL_PORT', '70000'],
    ['TOKEN_TTL_SECONDS', '0'],
    ['TOKEN_TTL_SECONDS', '1.5'],
  ])('refuses %s=%s with a message naming it', (name, value) => {
    expect(() => readSettings({ [name]: value })).toThrow(name);
  });

  it.each(['true', 'yes', '0', ''])('leaves test control off for STANDIN_TEST_CONTROL=%j', (value) => {
    expect(readSettings({ STANDIN_TEST_CONTROL: value }).testControl).toBe(false);
  });
});

describe('database on disk', () => {
  it('creates the folder, seeds once and keeps changes across restarts', async () => {
    const dir = path.join(mkdtempSync(path.join(tmpdir(), 'standin-db-')), 'nested', 'data');
    try {
      const first = await startClient({ inMemory: false, dataDir: dir });
      const token = await first.login('ibu.sari', 'posyandu');
      await first.post('/simpleform/process', { code: 'TETAP', name: 'Masih ada' }, { token });
      await first.standIn.close();
      expect(existsSync(path.join(dir, 'standin.sqlite'))).toBe(true);

      const second = await startClient({ inMemory: false, dataDir: dir });
      // Tokens are stored too, so a signed-in app survives a restart.
      const res = await second.post('/simpleform/records?page=4', {}, { token });
      await second.standIn.close();
      expect(res.json.total).toBe(31);
      expect(res.json.data).toEqual([{ id: 31, code: 'TETAP', name: 'Masih ada' }]);
    } finally {
      rmSync(path.dirname(path.dirname(dir)), { recursive: true, force: true });
    }
  });
});
