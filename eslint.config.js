// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    // Screens size themselves from the drawing size, which is the frame's in a wide browser window.
    files: ['app/**/*.{ts,tsx}'],
    ignores: ['app/components/TamanhoTela.ts', 'app/components/Moldura.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: ['useWindowDimensions', 'Dimensions'],
              message: 'Use useTamanhoTela() from app/components/TamanhoTela.',
            },
          ],
        },
      ],
    },
  },
  {
    ignores: ['dist/*', 'node_modules/*', 'server/.data/*', 'test-results/*', 'playwright-report/*', '.expo/*', '.tmp/*', 'android/*', 'ios/*'],
  },
]);
