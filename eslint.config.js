// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

const logSemDadosPessoais = require('./eslint/log-sem-dados-pessoais');

module.exports = defineConfig([
  expoConfig,
  {
    // Screens size themselves from the drawing size, which is the frame's in a wide browser window.
    files: ['app/**/*.{ts,tsx}'],
    ignores: ['app/hooks/useTamanhoTela.ts', 'app/components/Moldura.tsx', 'app/components/Tocavel.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: ['useWindowDimensions', 'Dimensions'],
              message: 'Use useTamanhoTela() from app/hooks/useTamanhoTela.',
            },
            {
              // A press must not act on what appeared under the finger after it began.
              name: 'react-native',
              importNames: ['Pressable', 'TouchableOpacity', 'TouchableHighlight', 'TouchableWithoutFeedback', 'Button'],
              message: 'Use Tocavel from app/components/Tocavel.',
            },
          ],
        },
      ],
    },
  },
  {
    // The route tree imports every screen; only the root above it may import the tree.
    files: ['app/**/*.{ts,tsx}'],
    ignores: ['app/App.tsx', 'app/rotas/**', 'app/**/__tests__/**'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['@/rotas', '@/rotas/*', '**/rotas/*'],
              message: 'The route tree stands above the screens: receive what it loads through usePecas().',
            },
          ],
        },
      ],
    },
  },
  {
    ignores: ['dist/*', 'node_modules/*', 'server/.data/*', 'server/dist/*', 'test-results/*', 'playwright-report/*', '.expo/*', '.tmp/*', 'android/*', 'ios/*'],
  },
  {
    // Rules that need the types: each file is read with the project that compiles it
    // (the phone-only tests are compiled by the phone-side project alone).
    files: ['**/*.ts', '**/*.tsx'],
    languageOptions: {
      parserOptions: {
        project: ['./tsconfig.json', './tsconfig.native.json', './server/tsconfig.json'],
        tsconfigRootDir: __dirname,
      },
    },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
    },
  },
  {
    // node:test's describe and it return promises that its runner awaits itself.
    files: ['server/test/**/*.ts'],
    rules: {
      '@typescript-eslint/no-floating-promises': [
        'error',
        { allowForKnownSafeCalls: [{ from: 'package', package: 'node:test', name: ['describe', 'it', 'test'] }] },
      ],
    },
  },
  {
    files: ['app/**/*.ts', 'app/**/*.tsx', 'server/src/**/*.ts'],
    plugins: { tarmox: { rules: { 'log-sem-dados-pessoais': logSemDadosPessoais } } },
    rules: { 'tarmox/log-sem-dados-pessoais': 'error' },
  },
  {
    files: ['*.config.js', 'eslint/**/*.js'],
    languageOptions: { globals: { __dirname: 'readonly' } },
  },
]);
