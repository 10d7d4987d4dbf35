/**
 * Extends Expo's flat lint preset with this project's rules: no import cycles, a fixed import
 * order, and limits on which layer may import what. Code under src/module and src/helpers must
 * reach certain native packages through the platform layer or the session store, and src/platform
 * may not import from either of those folders. Tooling folders get Node's globals.
 */
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

// Order matters: where several entries match a file, the later one replaces a rule's options
// instead of merging them. An entry with nothing but ignores leaves those paths out altogether,
// while ignores beside files narrows just that entry, as for the __tests__ folders.
module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      'dist-e2e/*',
      '.data/*',
      'node_modules/*',
      'android/*',
      'e2e/artifacts/*',
      '.stryker-tmp*/*',
      'reports/*',
    ],
  },
  {
    rules: {
      'import/no-cycle': 'error',
      'import/order': [
        'error',
        {
          groups: ['builtin', 'external', 'internal', ['parent', 'sibling', 'index']],
          pathGroups: [
            { pattern: '@/**', group: 'internal' },
            { pattern: './**', group: 'sibling', position: 'after' },
          ],
          distinctGroup: false,
          'newlines-between': 'always',
          alphabetize: { order: 'asc', caseInsensitive: false },
        },
      ],
    },
  },
  {
    files: [
      'e2e/**',
      'scripts/**',
      'server/**',
      'bench/**',
      'plugins/**',
      '*.config.js',
      'assets/images/**/*.mjs',
    ],
    languageOptions: { globals: globals.node },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-unused-vars': ['warn', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['src/module/**', 'src/helpers/**'],
    ignores: ['**/__tests__/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            { name: 'react-native-webview', message: 'Use src/platform/web_view.' },
            { name: 'expo-secure-store', message: 'Use the session store.' },
            { name: 'expo-file-system', message: 'Use the session store.' },
            {
              name: '@react-native-async-storage/async-storage',
              message: 'Use platform/storage/preferences.',
            },
            { name: 'expo-linking', message: 'Use platform/navigation.' },
          ],
        },
      ],
    },
  },
  {
    files: ['src/platform/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ['**/helpers/**', '**/module/**'], message: 'platform knows nothing of the app.' },
          ],
        },
      ],
    },
  },
]);
