// Lets the Android build reach a few named hosts over plain HTTP and no others.
const fs = require('node:fs');
const path = require('node:path');

const { AndroidConfig, withAndroidManifest, withDangerousMod } = require('expo/config-plugins');

const RESOURCE = 'network_security_config';
// The dev server is reached over plain HTTP, so debug builds add its usual addresses.
const DEV_SERVER_HOSTS = ['localhost', '10.0.2.2', '10.0.3.2'];
// Build types that load from the dev server; every other one takes the release (main) config.
const DEBUG_VARIANTS = ['debug', 'debugOptimized'];

// The app's address settings with their defaults, as src/config/settings.ts reads them (a test keeps
// the two in step).
const ADDRESS_SETTINGS = {
  EXPO_PUBLIC_API_BASE_URL: 'http://127.0.0.1:8082',
  EXPO_PUBLIC_PORTAL_BASE_URL: 'http://127.0.0.1:8083',
  EXPO_PUBLIC_SAMPLE_IMAGE_URL: 'http://127.0.0.1:8082/public/images/sample/owl.png',
  EXPO_PUBLIC_SAMPLE_CHART_URL: 'http://127.0.0.1:8082/samplechart2.html',
  EXPO_PUBLIC_SAMPLE_NEWS_URL: 'http://127.0.0.1:8082/samplenews.html',
};
// Sign-in, token and typed credentials travel to these two.
const SERVICE_SETTINGS = ['EXPO_PUBLIC_API_BASE_URL', 'EXPO_PUBLIC_PORTAL_BASE_URL'];
// The chart sample page is only published over plain HTTP.
const RELEASE_EXCEPTION = 'EXPO_PUBLIC_SAMPLE_CHART_URL';
const ALLOW_SWITCH = 'ALLOW_CLEARTEXT_RELEASE';

function readAddresses(env) {
  const out = {};
  for (const [name, fallback] of Object.entries(ADDRESS_SETTINGS)) {
    const raw = (env[name] ?? '').trim() || fallback;
    let url;
    try {
      url = new URL(raw);
    } catch {
      throw new Error(`Setting ${name} is not an absolute address: "${raw}"`);
    }
    if (url.protocol !== 'http:' && url.protocol !== 'https:') {
      throw new Error(`Setting ${name} must use http: or https:: "${raw}"`);
    }
    out[name] = { url, raw };
  }
  return out;
}

/** Set by `expo run:android --variant release` and Gradle's release bundling; a release prebuild sets it. */
function isReleaseBuild(env) {
  return env.NODE_ENV === 'production';
}

// These evaluate the config for a native build without regenerating android/, which may have been made
// for debugging. A web export also runs as production, so the check cannot run on every evaluation.
const NATIVE_BUILD_COMMANDS = ['run:android', 'export:embed'];

/**
 * Hosts that may be reached in clear text, per build type. A release build with a plain-HTTP service
 * or portal is refused, unless ALLOW_CLEARTEXT_RELEASE=1 asks for it (and then permits those hosts).
 */
function cleartextHosts(env) {
  const urls = readAddresses(env);
  const plain = (names) =>
    names.filter((n) => urls[n].url.protocol === 'http:').map((n) => urls[n].url.hostname);
  const allowed = env[ALLOW_SWITCH] === '1';
  const insecure = SERVICE_SETTINGS.filter((n) => urls[n].url.protocol !== 'https:');
  if (isReleaseBuild(env) && insecure.length > 0 && !allowed) {
    const which = insecure.map((n) => `${n} is "${urls[n].raw}"`).join(', ');
    throw new Error(
      `A release build needs https:// for the service and the portal, but ${which}. ` +
        `Build with https:// addresses, or set ${ALLOW_SWITCH}=1 to permit plain HTTP to them.`,
    );
  }
  return {
    debug: cleanHosts([...plain(Object.keys(ADDRESS_SETTINGS)), ...DEV_SERVER_HOSTS]),
    release: cleanHosts(plain(allowed ? [RELEASE_EXCEPTION, ...SERVICE_SETTINGS] : [RELEASE_EXCEPTION])),
  };
}

/** Host names only: brackets of an IPv6 literal go, anything that is not a host name is refused. */
function cleanHosts(hosts) {
  const out = [];
  for (const raw of hosts ?? []) {
    const host = String(raw)
      .trim()
      .replace(/^\[(.*)\]$/, '$1')
      .toLowerCase();
    if (!/^[a-z0-9.:-]+$/.test(host)) throw new Error(`Not a host name for cleartext traffic: "${raw}"`);
    if (!out.includes(host)) out.push(host);
  }
  return out;
}

/** The network security config: cleartext refused everywhere except the given hosts. */
function networkSecurityXml(hosts) {
  const domains = cleanHosts(hosts)
    .map((h) => `    <domain includeSubdomains="false">${h}</domain>`)
    .join('\n');
  const allowed = domains
    ? `\n  <domain-config cleartextTrafficPermitted="true">\n${domains}\n  </domain-config>`
    : '';
  return (
    '<?xml version="1.0" encoding="utf-8"?>\n' +
    '<network-security-config>\n' +
    '  <base-config cleartextTrafficPermitted="false" />' +
    allowed +
    '\n</network-security-config>\n'
  );
}

/** Points the application at the config; the old blanket switch is dropped so it cannot mislead. */
function applyToManifest(manifest) {
  const app = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  app.$['android:networkSecurityConfig'] = `@xml/${RESOURCE}`;
  delete app.$['android:usesCleartextTraffic'];
  return manifest;
}

function withCleartextHost(config) {
  if (process.argv.some((a) => NATIVE_BUILD_COMMANDS.includes(a))) cleartextHosts(process.env);
  config = withAndroidManifest(config, (c) => {
    applyToManifest(c.modResults);
    return c;
  });
  return withDangerousMod(config, [
    'android',
    async (c) => {
      // Read here, not when the config is evaluated: a web export also runs as production.
      const hosts = cleartextHosts(process.env);
      const res = (variant) =>
        path.join(c.modRequest.platformProjectRoot, 'app', 'src', variant, 'res', 'xml');
      const targets = [['main', hosts.release], ...DEBUG_VARIANTS.map((v) => [v, hosts.debug])];
      for (const [variant, list] of targets) {
        fs.mkdirSync(res(variant), { recursive: true });
        fs.writeFileSync(path.join(res(variant), `${RESOURCE}.xml`), networkSecurityXml(list));
      }
      return c;
    },
  ]);
}

module.exports = withCleartextHost;
module.exports.ADDRESS_SETTINGS = ADDRESS_SETTINGS;
module.exports.DEV_SERVER_HOSTS = DEV_SERVER_HOSTS;
module.exports.cleartextHosts = cleartextHosts;
module.exports.networkSecurityXml = networkSecurityXml;
module.exports.applyToManifest = applyToManifest;
