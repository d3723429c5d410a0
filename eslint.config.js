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
    // Layers: app/ on top; the tab folders and ads/ below it; strength/, which several tabs rate
    // with, below them; the kit, the store, the strings, the platform adapters and the build
    // settings at the bottom. Nothing imports upward or in a loop, and no tab imports another.
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      'import/no-cycle': 'error',
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              target: ['./ui', './store', './i18n', './platform', './config'],
              from: ['./app', './check', './generator', './vault', './ads', './strength'],
              message: 'The bottom layer imports nothing above it.',
            },
            {
              target: ['./strength'],
              from: ['./app', './check', './generator', './vault', './ads'],
              message: 'strength/ is shared by the tabs and sits below them.',
            },
            {
              target: ['./check', './generator', './vault', './ads'],
              from: ['./app'],
              message: 'Only app/ sits above the tabs.',
            },
            ...['check', 'generator', 'vault'].map((tab) => ({
              target: [`./${tab}`],
              from: ['./check', './generator', './vault'].filter((other) => other !== `./${tab}`),
              message: 'A tab folder imports no other tab folder; what two tabs share lives in strength/ or the bottom layer.',
            })),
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
