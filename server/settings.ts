/** Stand-in settings, read from the environment once at start-up. */
export interface Settings {
  servicePort: number;
  portalPort: number;
  host: string;
  dataDir: string;
  demoPassword: string;
  demoPasswordJoko: string;
  tokenTtlSeconds: number;
  appOrigins: string[];
  /** Empty means "derive from host and the port actually bound". */
  publicServiceUrl: string;
  publicPortalUrl: string;
  testControl: boolean;
}

/**
 * The freeze is shallow: appOrigins inside is still an ordinary array, so code that builds a
 * Settings from these values copies that array.
 */
export const defaultSettings: Readonly<Settings> = Object.freeze({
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

/**
 * Zero passes the check and makes the system pick a free port when the server binds.
 */
function port(name: string, raw: string | undefined, fallback: number): number {
  if (raw === undefined || raw === '') return fallback;
  const n = Number(raw);
  // The pattern is tested on the raw text because Number() also takes forms such as "1e3" (1000),
  // "0x50" (80) or " 80 ".
  if (!/^\d+$/.test(raw) || n > 65535)
    throw new Error(`${name} must be a port number (0-65535), got "${raw}"`);
  return n;
}

function positiveInt(name: string, raw: string | undefined, fallback: number): number {
  if (raw === undefined || raw === '') return fallback;
  const n = Number(raw);
  // The safe-integer test refuses values that Number() would round, such as 9007199254740993; "0"
  // passes the pattern and is stopped by n < 1.
  if (!/^\d+$/.test(raw) || n < 1 || !Number.isSafeInteger(n)) {
    throw new Error(`${name} must be a positive whole number, got "${raw}"`);
  }
  return n;
}

export function trimSlash(url: string): string {
  return url.trim().replace(/\/+$/, '');
}

export function parseOrigins(raw: string): string[] {
  return raw
    .split(',')
    .map(trimSlash)
    .filter((o) => o !== '');
}

/**
 * APP_ORIGINS is compared with undefined, so setting it to an empty string means no origins, while
 * an empty HOST or DATA_DIR falls back to its default.
 */
export function readSettings(env: Record<string, string | undefined> = process.env): Settings {
  const d = defaultSettings;
  return {
    servicePort: port('SERVICE_PORT', env.SERVICE_PORT, d.servicePort),
    portalPort: port('PORTAL_PORT', env.PORTAL_PORT, d.portalPort),
    host: env.HOST || d.host,
    dataDir: env.DATA_DIR || d.dataDir,
    // Passwords may legitimately contain spaces, so no trimming; an empty value falls back to the default.
    demoPassword: env.DEMO_PASSWORD || d.demoPassword,
    demoPasswordJoko: env.DEMO_PASSWORD_JOKO || d.demoPasswordJoko,
    tokenTtlSeconds: positiveInt('TOKEN_TTL_SECONDS', env.TOKEN_TTL_SECONDS, d.tokenTtlSeconds),
    appOrigins: env.APP_ORIGINS !== undefined ? parseOrigins(env.APP_ORIGINS) : [...d.appOrigins],
    publicServiceUrl: trimSlash(env.PUBLIC_SERVICE_URL ?? ''),
    publicPortalUrl: trimSlash(env.PUBLIC_PORTAL_URL ?? ''),
    testControl: env.STANDIN_TEST_CONTROL === '1',
  };
}
