const { describe, expect, it } = require('@jest/globals');

const { applyToManifest, networkSecurityXml } = require('../with-cleartext-host');

describe('network security config', () => {
  it('refuses cleartext by default and permits only the named hosts', () => {
    // The whole string is compared, so indentation and the final newline count. `[::1]` loses its
    // brackets in cleanHosts.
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

  // Hosts go into the XML unescaped, so the character check is what keeps markup such as the
  // second value out. The empty string fails because the pattern needs at least one character.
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
  // The manifest is edited in place, so the same object is inspected afterwards.
  applyToManifest(manifest);
  expect(manifest.manifest.application[0].$).toEqual({
    'android:name': '.MainApplication',
    'android:networkSecurityConfig': '@xml/network_security_config',
  });
});
