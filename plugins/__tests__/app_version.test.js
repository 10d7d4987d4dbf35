/**
 * Checks the version code by exact values, by growth and by refusals. 1.2.3 gives 1 × 1,000,000 +
 * 2 × 1,000 + 3 = 1,002,003, so a minor or patch number of 1000 would run into the part above it.
 */
const { expect, it } = require('@jest/globals');

const { androidVersionCode } = require('../app_version');

it.each([
  ['1.0.0', 1_000_000],
  ['1.0.1', 1_000_001],
  ['1.2.3', 1_002_003],
  ['0.0.1', 1],
  ['2099.999.999', 2_099_999_999],
])('gives %s the version code %d', (version, code) => {
  expect(androidVersionCode(version)).toBe(code);
});

it('counts up with every bump, whichever part moves', () => {
  const order = ['0.9.999', '1.0.0', '1.0.9', '1.0.10', '1.1.0', '1.10.0', '2.0.0'];
  const codes = order.map(androidVersionCode);
  // Sorting a copy matters: `sort` works in place, and `codes` would then be compared with itself.
  expect([...codes].sort((a, b) => a - b)).toEqual(codes);
  // Equal neighbours would pass the sorting check, so duplicates are looked for separately.
  expect(new Set(codes).size).toBe(codes.length);
});

it.each(['1.0', '1.0.0-rc.1', 'v1.0.0', '', '1.1000.0', '1.0.1000', '2100.0.0', '0.0.0'])(
  'refuses the version %j with a message naming it',
  (version) => {
    expect(() => androidVersionCode(version)).toThrow(`"version"`);
  },
);
