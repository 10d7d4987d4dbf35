/**
 * Exports the lint settings as a list of blocks, starting from Expo's preset. Blocks without
 * `files` apply throughout, and the others add rules or globals for the folders they name. When
 * two blocks that match a file set the same rule, the later one's options replace the earlier
 * one's rather than merging. The two import bans rely on this staying harmless: they cover
 * separate folders under src, so neither cancels the other.
 */
const path = require('node:path');

const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

// Every source file name is snake_case (dots may separate a platform or a kind: `.web`, `.test`).
const fileNames = {
  rules: {
    'snake-case': {
      meta: { type: 'suggestion', schema: [] },
      // ESLint calls this once for each file it lints, and the name is judged right here, before
      // any syntax is visited.
      create(context) {
        // Folder names are left out, so a file in `__tests__` is judged by its own name alone.
        const base = path.basename(context.filename);
        // Each underscore or dot must have a lowercase letter or digit on both sides:
        // `slow_link.test.mjs` passes, while `slowLink.js`, `slow-link.js` and `_slow.js` are
        // reported.
        if (!/^[a-z0-9]+(?:_[a-z0-9]+)*(?:\.[a-z0-9]+(?:_[a-z0-9]+)*)*$/.test(base)) {
          // No syntax node belongs to a file name, so the report is pinned to the start of the
          // file.
          context.report({ loc: { line: 1, column: 0 }, message: `File name "${base}" is not snake_case.` });
        }
        // ESLint expects an object of visitors even when there is nothing to visit.
        return {};
      },
    },
  },
};

// `ignores` alone in a block drops those paths from linting altogether; beside `files` it only
// narrows that block, which is how tests under src/module and src/helpers escape the import ban.
// The `../` selector matches any string literal that starts that way, not just import paths.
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
    plugins: { 'file-names': fileNames },
    rules: { 'file-names/snake-case': 'error' },
  },
  {
    // Across folders through the aliases (@/ for src, @test/ and @assets/), siblings with ./ only.
    files: ['src/**', 'test/**'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: 'Literal[value=/^\\.\\.\\//]',
          message: 'Import across folders with @/, @test/ or @assets/, not ../',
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
            { name: 'react-native-webview', message: 'Use platform/web_view/web_view.' },
            { name: 'expo-secure-store', message: 'Use session/session_store.' },
            { name: 'expo-file-system', message: 'Use session/session_store.' },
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
