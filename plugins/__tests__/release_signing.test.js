const fs = require('node:fs');
const path = require('node:path');

const { expect, it } = require('@jest/globals');

const { signRelease } = require('../release_signing');

const template = fs.readFileSync(
  path.join(
    path.dirname(require.resolve('expo-template-bare-minimum/package.json')),
    'android/app/build.gradle',
  ),
  'utf8',
);

it('changes nothing more on a second prebuild over the same project', () => {
  const once = signRelease(template);
  expect(signRelease(once)).toBe(once);
});

it.each([
  [
    'a release build type that the debug key does not sign',
    template.replace(
      /(release \{\n(?:.*\/\/.*\n)*\s*)signingConfig signingConfigs\.debug/,
      '$1signingConfig null',
    ),
  ],
  ['no signingConfigs block', template.replace('    signingConfigs {', '    signingConfigz {')],
])('stops the prebuild rather than leave the debug key in a template with %s', (_name, gradle) => {
  expect(() => signRelease(gradle)).toThrow('plugins/release_signing.js needs updating');
});
