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
    // Imports point one way: app -> screens -> auth -> components -> services -> config.
    // Tests may reach across floors to check that they agree.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}'],
    rules: {
      'import/no-cycle': 'error',
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            { target: './src/screens', from: './src/app' },
            { target: './src/auth', from: ['./src/app', './src/screens'] },
            { target: './src/components', from: ['./src/app', './src/screens', './src/auth'] },
            { target: './src/services', from: ['./src/app', './src/screens', './src/auth', './src/components'] },
            { target: './src/config', from: ['./src/app', './src/screens', './src/auth', './src/components', './src/services'] },
          ],
        },
      ],
    },
  },
  {
    // Every colour is a role of src/config/theme.ts; tests may compare against plain values.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/config/**', 'src/testing/**', 'src/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector:
            'Literal[value=/^(#([0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})|(rgb|hsl)a?\\(.*\\)|transparent|white|black|red|green|blue|yellow|orange|purple|pink|gray|grey|silver)$/i]',
          message: 'Colours are roles of src/config/theme.ts.',
        },
        {
          selector: 'TemplateElement[value.raw=/(#[0-9a-f]{6}\\b|(rgb|hsl)a?\\()/i]',
          message: 'Colours are roles of src/config/theme.ts.',
        },
      ],
    },
  },
  {
    files: ['server/**', 'scripts/**', 'e2e/**', 'bench/**'],
    rules: { 'no-console': 'off' },
  },
]);
