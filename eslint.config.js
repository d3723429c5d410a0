const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');
const globals = require('globals');

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: ['dist/*', 'dist-e2e/*', 'artifacts/*', 'coverage/*', 'android/*', 'ios/*', '.expo/*'],
  },
  {
    rules: {
      'no-restricted-properties': [
        'error',
        { object: 'Math', property: 'random', message: 'Use the secure random source in platform/random.' },
      ],
    },
  },
  {
    // Layers: app/ on top; the tab folders and ads/ below it; the kit, the store, the strings,
    // the platform adapters and the build settings at the bottom. Nothing imports upward or in a loop.
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      'import/no-cycle': 'error',
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              target: ['./ui', './store', './i18n', './platform', './config'],
              from: ['./app', './check', './generator', './vault', './ads'],
              message: 'The bottom layer imports nothing above it.',
            },
            {
              target: ['./check', './generator', './vault', './ads'],
              from: ['./app'],
              message: 'Only app/ sits above the tabs.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['**/*.test.ts', '**/*.test.tsx', 'test/**'],
    languageOptions: { globals: globals.jest },
  },
  {
    files: ['scripts/**', 'bench/**/*.mjs', 'e2e/**', '*.config.js', '*.config.ts', '.ci/**'],
    languageOptions: { globals: globals.node },
  },
  {
    // The app config runs in Node when the native projects are made, not in the bundle.
    files: ['app.config.ts'],
    rules: { 'expo/no-dynamic-env-var': 'off' },
  },
]);
