/*
 * Sets the lint rules for the whole project as one list of blocks, each narrowed by its file
 * patterns. The recommended JavaScript and TypeScript sets come first, then blocks for app code,
 * its tests, the public scripts and the Node side, which declare the globals each part runs with
 * or tighten its rules. Where two blocks set the same rule for a file, the later one wins.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import { logicalSidesRule } from './scripts/logical_sides.js';

/**
 * Order matters here: a file such as src/a.test.ts matches both the app block and the test block,
 * and logical-sides ends up off only because the test block follows. The first entry holds nothing
 * but ignores, which makes it apply to the whole run; with another key beside it, it would narrow
 * that one block only.
 */
export default tseslint.config(
  { ignores: ['dist', 'dist-gallery', 'node_modules', 'coverage', 'test-results'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['src/**/*.{ts,tsx}'],
    languageOptions: { globals: globals.browser },
    plugins: { 'react-hooks': reactHooks, app: { rules: { 'logical-sides': logicalSidesRule } } },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
      // The page's own dialogs only: a blocking browser alert stops the app and every test.
      'no-alert': 'error',
      // Every side follows the reading direction; see scripts/logical_sides.js.
      'app/logical-sides': 'error',
    },
  },
  {
    // A test's fixtures are coordinates and records, not a member's page.
    files: ['src/**/*.test.{ts,tsx}'],
    rules: { 'app/logical-sides': 'off' },
  },
  {
    // Device and browser services are reached only through src/platform/.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**', 'src/test/**', 'src/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-globals': ['error',
        { name: 'localStorage', message: 'use src/platform/key_value_store' },
        { name: 'sessionStorage', message: 'use src/platform/key_value_store' },
        { name: 'indexedDB', message: 'use src/platform/' },
        { name: 'fetch', message: 'use src/platform/http' },
        { name: 'navigator', message: 'use src/platform/' },
        { name: 'history', message: 'use src/platform/navigator' },
      ],
      'no-restricted-properties': ['error',
        { object: 'window', property: 'localStorage', message: 'use src/platform/key_value_store' },
        { object: 'window', property: 'fetch', message: 'use src/platform/http' },
        { object: 'window', property: 'history', message: 'use src/platform/navigator' },
        { object: 'window', property: 'open', message: 'use src/platform/url_launcher' },
      ],
    },
  },
  {
    files: ['public/**/*.js'],
    languageOptions: { globals: { ...globals.serviceworker } },
  },
  {
    files: ['local-site/**/*.ts', 'scripts/**/*.ts', 'e2e/**/*.ts', '*.config.{ts,js}'],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
);
