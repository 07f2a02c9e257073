/**
 * Builds the project's ESLint configuration from Expo's base rules, limits for single folders and
 * the layer rules of eslint.layers.js. ESLint merges the blocks that match a file in order, and a
 * later block wins for the same rule, so the project's own blocks have to follow expoConfig.
 */
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

const { layerRules, layerSettings } = require('./eslint.layers');

// A block with nothing but `ignores` excludes its paths from linting altogether. Beside `files` it
// narrows that block alone, which is why src/ui may still import Text from react-native.
module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'dist-*/*', 'android/*', 'ios/*', 'node_modules/*', '.expo/*', '*.json'],
  },
  {
    files: ['app/**', 'src/**'],
    ignores: ['src/ui/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: ['Text', 'Pressable', 'TextInput'],
              message: 'Use Text, HapticButton and TextInput (and TextInputRef) from @/ui.',
            },
          ],
        },
      ],
    },
  },
  {
    // Logs go through @/platform/logger, whose native side is where crash reporting hooks in.
    files: ['src/**'],
    ignores: ['src/platform/logger/**', 'src/**/__tests__/**'],
    rules: { 'no-console': 'error' },
  },
  {
    files: ['scripts/**', 'devstore/**', 'e2e/**', 'bench/**', '*.js'],
    languageOptions: { globals: { ...require('globals').node } },
  },
  {
    settings: { 'import/resolver': { typescript: { project: ['./tsconfig.json', './tsconfig.node.json'] } } },
    rules: { 'import/order': ['warn', { alphabetize: { order: 'asc' } }] },
  },
  {
    // The app's layers (see eslint.layers.js): each folder imports only from those below it.
    files: ['src/**', 'app/**'],
    settings: layerSettings,
    rules: layerRules,
  },
]);
