const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', '.data/*', 'node_modules/*', 'tmp/*', 'coverage/*'],
  },
  {
    rules: {
      'react-hooks/exhaustive-deps': 'error',
      // Records and tokens must not reach a log.
      'no-console': ['error', { allow: ['warn', 'error'] }],
    },
  },
  {
    // The web build's fonts are WOFF2 assets (metro.config.js adds the extension).
    files: ['src/**/*.web.ts', 'src/**/*.web.tsx'],
    rules: { '@typescript-eslint/no-require-imports': ['warn', { allow: ['\\.(woff2|ttf|otf|png|jpe?g|gif|webp|svg|json)$'] }] },
  },
  {
    files: ['server/**', 'scripts/**', 'e2e/**', 'bench/**'],
    rules: { 'no-console': 'off' },
  },
]);
