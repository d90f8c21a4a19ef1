import js from '@eslint/js';
import prettier from 'eslint-config-prettier';
import reactHooks from 'eslint-plugin-react-hooks';
import simpleImportSort from 'eslint-plugin-simple-import-sort';
import globals from 'globals';
import tseslint from 'typescript-eslint';

// Code below the screens takes the utilities from their own modules; only screens use the `util` face.
const BELOW_SCREENS = [
  'src/bean/**',
  'src/http/**',
  'src/base/**',
  'src/view/**',
  'src/router/**',
  'src/util/**',
  'src/eventbus/**',
  'src/plugins/**',
];
const NO_UTIL_FACE = {
  group: ['@/util/util', './util', '../util/util'],
  message: 'Import the utility module by name; `util` is the face for screens.',
};
// Imports in four groups: packages, the app's own modules, siblings, then style sheets (which keep their order last,
// so that a file's own CSS still comes after that of the components it imports).
const IMPORT_GROUPS = [['^\\u0000(?!.*\\.css$)'], ['^node:', '^@?\\w'], ['^@/'], ['^\\.'], ['^\\u0000.*\\.css$']];
const NO_TEST_KIT = { group: ['@/testkit/*'], message: 'Test kits are for tests only.' };
// Imports run one way: the router, the HTTP client, the utilities and the screen bases know no screen. The app's
// route table (src/route_table.tsx) names the screens and is handed to the router at start.
const BELOW_PAGES = ['src/router/**', 'src/http/**', 'src/util/**', 'src/base/**'];
const NO_PAGE = { group: ['@/pages/*', '**/pages/*'], message: 'Open a screen through the route table (routers).' };
const NO_LAZY_PAGE = {
  selector: 'ImportExpression[source.value=/^(@\\/|\\.\\.\\/)+pages\\//]',
  message: 'Open a screen through the route table (routers).',
};

export default tseslint.config(
  { ignores: ['dist/', 'dist-bench/', 'node_modules/', 'test-results/', 'playwright-report/', 'android/', 'ios/'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks, 'simple-import-sort': simpleImportSort },
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'simple-import-sort/imports': ['error', { groups: IMPORT_GROUPS }],
      'simple-import-sort/exports': 'error',
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/testkit/**', 'src/test_setup.ts'],
    rules: { 'no-restricted-imports': ['error', { patterns: [NO_TEST_KIT] }] },
  },
  {
    files: BELOW_SCREENS,
    ignores: ['src/**/*.test.{ts,tsx}', 'src/util/util.ts'],
    rules: { 'no-restricted-imports': ['error', { patterns: [NO_TEST_KIT, NO_UTIL_FACE] }] },
  },
  {
    files: BELOW_PAGES,
    ignores: ['src/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [NO_TEST_KIT, NO_UTIL_FACE, NO_PAGE] }],
      'no-restricted-syntax': ['error', NO_LAZY_PAGE],
    },
  },
  {
    files: ['**/*.{js,mjs}'],
    plugins: { 'simple-import-sort': simpleImportSort },
    languageOptions: { globals: { ...globals.node } },
    rules: {
      'simple-import-sort/imports': ['error', { groups: IMPORT_GROUPS }],
      'simple-import-sort/exports': 'error',
    },
  },
  prettier,
);
