// `npm run lint:layers`: only the layer rules of eslint.layers.js, over src/ and app/.
const { defineConfig } = require('eslint/config');

const { importPlugin, layerRules, layerSettings, tsParser } = require('./eslint.layers');

module.exports = defineConfig([
  {
    files: ['src/**/*.{ts,tsx}', 'app/**/*.{ts,tsx}'],
    // Registered only so the files' own disable comments name known rules.
    plugins: {
      import: importPlugin,
      'react-hooks': require('eslint-plugin-react-hooks'),
      '@typescript-eslint': require('@typescript-eslint/eslint-plugin'),
    },
    languageOptions: { parser: tsParser, ecmaVersion: 2022, sourceType: 'module' },
    settings: layerSettings,
    linterOptions: { reportUnusedDisableDirectives: 'off' },
    rules: layerRules,
  },
]);
