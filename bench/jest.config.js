// Benchmarks run under the same Android preset as the app's tests; they print ratios, never assert times.
const app = require('../jest.config.js').projects[0];

module.exports = {
  ...app,
  rootDir: '..',
  displayName: 'bench',
  roots: ['<rootDir>/bench'],
  testMatch: ['**/*.bench.ts', '**/*.bench.tsx'],
  testTimeout: 120000,
};
