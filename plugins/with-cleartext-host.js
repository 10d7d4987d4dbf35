// Lets the Android build reach a few named hosts over plain HTTP and no others.
const fs = require('node:fs');
const path = require('node:path');

const { AndroidConfig, withAndroidManifest, withDangerousMod } = require('expo/config-plugins');

const RESOURCE = 'network_security_config';
// The dev server is reached over plain HTTP, so debug builds add its usual addresses.
const DEBUG_HOSTS = ['localhost', '10.0.2.2', '10.0.3.2'];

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

function hostsOf(config, props) {
  const hosts = props?.hosts ?? config.extra?.cleartextHosts;
  return hosts && hosts.length ? hosts : ['127.0.0.1'];
}

function withCleartextHost(config, props) {
  const hosts = hostsOf(config, props);
  config = withAndroidManifest(config, (c) => {
    applyToManifest(c.modResults);
    return c;
  });
  return withDangerousMod(config, [
    'android',
    async (c) => {
      const res = (variant) =>
        path.join(c.modRequest.platformProjectRoot, 'app', 'src', variant, 'res', 'xml');
      for (const [variant, list] of [
        ['main', hosts],
        ['debug', [...hosts, ...DEBUG_HOSTS]],
      ]) {
        fs.mkdirSync(res(variant), { recursive: true });
        fs.writeFileSync(path.join(res(variant), `${RESOURCE}.xml`), networkSecurityXml(list));
      }
      return c;
    },
  ]);
}

module.exports = withCleartextHost;
module.exports.networkSecurityXml = networkSecurityXml;
module.exports.applyToManifest = applyToManifest;
