// Mutation testing, run by hand (npm run mutation), never in CI: it shows which changes to the code
// no test notices. Narrow it with --mutate, e.g. npm run mutation -- --mutate src/platform/paging.ts
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);
const { projects } = require('./jest.config.js');
const app = projects.find((p) => p.displayName === 'app');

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
    },
    enableFindRelatedTests: true,
  },
  coverageAnalysis: 'perTest',
  mutate: [
    'src/platform/navigation/**/*.ts',
    'src/platform/paging.ts',
    'src/platform/controllers.ts',
    'src/config/routes.ts',
    '!src/**/__tests__/**',
  ],
  // The machine is shared.
  concurrency: 4,
  timeoutMS: 20000,
  reporters: ['clear-text', 'progress', 'html', 'json'],
  clearTextReporter: { logTests: false, allowEmojis: false },
  htmlReporter: { fileName: 'reports/mutation/index.html' },
  jsonReporter: { fileName: 'reports/mutation/mutation.json' },
  tempDirName: '.stryker-tmp',
  cleanTempDir: true,
};
