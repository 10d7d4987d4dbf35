// Mutation testing, run by hand (npm run mutation), never in CI: it shows which changes to the code
// no test notices. Narrow it with --mutate, e.g. npm run mutation -- --mutate src/platform/lists/paging.ts
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);
const { projects } = require('./jest.config.js');
const app = projects.find((p) => p.displayName === 'app');
// A quicker look: MUTATION_TESTS=src/platform/lists/__tests__/paging.test.ts runs only the tests named
// (comma-separated). What survives that may still be caught by a test left out.
const report = process.env.MUTATION_NAME ?? 'index';
const onlyTests = process.env.MUTATION_TESTS?.split(',').map((f) => '<rootDir>/' + f.trim());

/** @type {import('@stryker-mutator/api/core').PartialStrykerOptions} */
export default {
  testRunner: 'jest',
  jest: {
    // The app's project alone, flattened: Stryker drives one Jest config, not a multi-project one.
    // package.json has no Jest section, so only the object below counts.
    configFile: 'package.json',
    config: {
      ...app,
      // Named here because Stryker wraps the environment before Jest applies the preset.
      testEnvironment: '@react-native/jest-preset/jest/react-native-env.js',
      ...(onlyTests ? { testMatch: onlyTests } : {}),
    },
    enableFindRelatedTests: true,
  },
  coverageAnalysis: 'perTest',
  disableTypeChecks: '{src,test}/**/*.{ts,tsx}',
  ignorePatterns: ['dist', 'dist-e2e', 'e2e/artifacts', '.data', 'android', 'reports', '.stryker-tmp*'],
  mutate: [
    'src/platform/navigation/**/*.ts',
    'src/platform/lists/paging.ts',
    'src/platform/controllers.ts',
    'src/config/routes.ts',
    '!src/**/__tests__/**',
  ],
  // The machine is shared.
  concurrency: 4,
  timeoutMS: 20000,
  reporters: ['clear-text', 'progress', 'html', 'json'],
  clearTextReporter: { logTests: false, allowEmojis: false },
  // Runs side by side keep apart with MUTATION_NAME=... and --tempDirName .stryker-tmp-...
  htmlReporter: { fileName: `reports/mutation/${report}.html` },
  jsonReporter: { fileName: `reports/mutation/${report}.json` },
  tempDirName: '.stryker-tmp',
  cleanTempDir: true,
};
