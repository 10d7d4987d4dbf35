const fs = require('node:fs');
const path = require('node:path');

const { describe, expect, it } = require('@jest/globals');

const {
  ADDRESS_SETTINGS,
  DEV_SERVER_HOSTS,
  applyToManifest,
  cleartextHosts,
  networkSecurityXml,
} = require('../with_cleartext_host');

describe('network security config', () => {
  it('refuses cleartext by default and permits only the named hosts', () => {
    expect(networkSecurityXml(['charts.example.lan', '[::1]'])).toBe(
      '<?xml version="1.0" encoding="utf-8"?>\n' +
        '<network-security-config>\n' +
        '  <base-config cleartextTrafficPermitted="false" />\n' +
        '  <domain-config cleartextTrafficPermitted="true">\n' +
        '    <domain includeSubdomains="false">charts.example.lan</domain>\n' +
        '    <domain includeSubdomains="false">::1</domain>\n' +
        '  </domain-config>\n' +
        '</network-security-config>\n',
    );
  });

  it('writes no domain block when there is no host', () => {
    expect(networkSecurityXml([])).not.toContain('domain-config');
  });

  it.each(['a/b', 'x"><base-config cleartextTrafficPermitted="true', ''])('refuses %j as a host', (host) => {
    expect(() => networkSecurityXml([host])).toThrow('Not a host name');
  });
});

it('points the application at the config and drops the blanket switch', () => {
  const manifest = {
    manifest: {
      $: {},
      application: [{ $: { 'android:name': '.MainApplication', 'android:usesCleartextTraffic': 'true' } }],
    },
  };
  applyToManifest(manifest);
  expect(manifest.manifest.application[0].$).toEqual({
    'android:name': '.MainApplication',
    'android:networkSecurityConfig': '@xml/network_security_config',
  });
});

describe('cleartext hosts from the settings', () => {
  const emulator = {
    EXPO_PUBLIC_API_BASE_URL: 'http://10.0.2.2:8082',
    EXPO_PUBLIC_PORTAL_BASE_URL: 'http://10.0.2.2:8083',
  };
  const separate = {
    EXPO_PUBLIC_API_BASE_URL: 'http://api.lan:8082',
    EXPO_PUBLIC_PORTAL_BASE_URL: 'http://PORTAL.lan',
    EXPO_PUBLIC_SAMPLE_IMAGE_URL: 'http://img.lan/owl.png',
    EXPO_PUBLIC_SAMPLE_CHART_URL: 'http://chart.lan/c.html',
    EXPO_PUBLIC_SAMPLE_NEWS_URL: 'https://news.example.org/n.html',
  };
  const secure = {
    EXPO_PUBLIC_API_BASE_URL: 'https://api.example.org',
    EXPO_PUBLIC_PORTAL_BASE_URL: 'https://portal.example.org',
    EXPO_PUBLIC_SAMPLE_IMAGE_URL: 'http://img.lan/owl.png',
    EXPO_PUBLIC_SAMPLE_CHART_URL: 'http://chart.lan/c.html',
    EXPO_PUBLIC_SAMPLE_NEWS_URL: 'https://news.example.org/n.html',
  };

  it('lets debug builds reach every plain-HTTP setting and the dev server, and nothing over HTTPS', () => {
    expect(cleartextHosts(separate).debug).toEqual([
      'api.lan',
      'portal.lan',
      'img.lan',
      'chart.lan',
      ...DEV_SERVER_HOSTS,
    ]);
    expect(cleartextHosts(secure).debug).toEqual(['img.lan', 'chart.lan', ...DEV_SERVER_HOSTS]);
  });

  it.each([
    ['an ordinary prebuild', separate, ['chart.lan']],
    ['a release with HTTPS service and portal', { ...secure, NODE_ENV: 'production' }, ['chart.lan']],
    [
      'a release with an HTTPS chart page',
      { ...secure, NODE_ENV: 'production', EXPO_PUBLIC_SAMPLE_CHART_URL: 'https://c.org/' },
      [],
    ],
    [
      'a release allowed plain HTTP',
      { ...separate, NODE_ENV: 'production', ALLOW_CLEARTEXT_RELEASE: '1' },
      ['chart.lan', 'api.lan', 'portal.lan'],
    ],
  ])('release builds from %s reach only the expected hosts in clear text', (_name, env, release) => {
    expect(cleartextHosts(env).release).toEqual(release);
  });

  it.each([
    ['the defaults', {}, /EXPO_PUBLIC_API_BASE_URL is "http:\/\/127.0.0.1:8082", EXPO_PUBLIC_PORTAL/],
    ['the emulator addresses', emulator, /EXPO_PUBLIC_PORTAL_BASE_URL is "http:\/\/10.0.2.2:8083"/],
    [
      'a plain-HTTP portal only',
      { ...secure, EXPO_PUBLIC_PORTAL_BASE_URL: 'http://portal.example.org' },
      /but EXPO_PUBLIC_PORTAL_BASE_URL is "http:\/\/portal.example.org"\. .*ALLOW_CLEARTEXT_RELEASE=1/,
    ],
    ['an allow switch that is not 1', { ...emulator, ALLOW_CLEARTEXT_RELEASE: 'yes' }, /needs https/],
  ])('fails a release build with %s', (_name, env, message) => {
    expect(() => cleartextHosts({ ...env, NODE_ENV: 'production' })).toThrow(message);
  });

  it.each([
    [{ EXPO_PUBLIC_API_BASE_URL: 'api.example.org' }, 'EXPO_PUBLIC_API_BASE_URL is not an absolute address'],
    [
      { EXPO_PUBLIC_SAMPLE_NEWS_URL: 'ftp://x.org/n' },
      'EXPO_PUBLIC_SAMPLE_NEWS_URL must use http: or https:',
    ],
  ])('refuses a malformed setting %j', (env, message) => {
    expect(() => cleartextHosts(env)).toThrow(message);
  });
});

it('names the address settings the app reads, with the same defaults', () => {
  const source = fs.readFileSync(path.join(__dirname, '../../src/config/settings.ts'), 'utf8');
  const pairs = [...source.matchAll(/readAddress\(\s*'(\w+)',\s*process\.env\.\1,\s*'([^']*)'/g)];
  expect(Object.fromEntries(pairs.map((m) => [m[1], m[2]]))).toEqual(ADDRESS_SETTINGS);
  // Every EXPO_PUBLIC_ variable read there is one of these.
  expect(source.match(/process\.env\.EXPO_PUBLIC_\w+/g)).toHaveLength(pairs.length);
});
