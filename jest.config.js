// Two projects, one per side of the app: the phone (Android, with the React Native
// mocks) and the browser (react-native-web in jsdom). A test named `x.test.ts` runs on
// the phone side; `x.test.web.ts` runs on the browser side only, and `x.test.native.ts`
// on the phone side only, each against the platform modules of its own side.
const base = require('jest-expo/jest-preset');
const android = require('jest-expo/android/jest-preset');
const web = require('jest-expo/web/jest-preset');

const JS = '\\.[jt]sx?$';

// firebase ships untranspiled ESM, including .mjs files.
const transformIgnorePatterns = [
  '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|@sentry/react-native|native-base|standard-navigation|firebase|@firebase|@shopify/flash-list|react-native-mask-input))',
  '/node_modules/react-native-reanimated/plugin/',
  '/node_modules/@react-native/babel-preset/',
];

function projeto(preset, extra) {
  // The platform presets name only the platform for Babel and drop the Expo Babel
  // preset that the base preset carries; put it back, keeping the platform.
  const [, opcoesPlataforma] = preset.transform[JS];
  const babel = ['babel-jest', { ...base.transform[JS][1], ...opcoesPlataforma }];
  const { watchPlugins: _semPlugins, ...resto } = preset;
  return {
    ...resto,
    roots: ['<rootDir>/app'],
    transform: { ...preset.transform, [JS]: babel, '\\.mjs$': babel },
    transformIgnorePatterns,
    moduleFileExtensions: [...preset.moduleFileExtensions, 'mjs'],
    // The '@/' alias of tsconfig.json, which Metro reads by itself.
    moduleNameMapper: { ...preset.moduleNameMapper, '^@/(.*)$': '<rootDir>/app/$1' },
    ...extra,
  };
}

module.exports = {
  watchPlugins: android.watchPlugins,
  // Screen tests wait up to 8 s for a first drawing; on a loaded CI machine the default 5 s
  // cut them off before their own waits could.
  testTimeout: 20_000,
  projects: [
    projeto(android, {
      setupFiles: [...(android.setupFiles ?? []), '<rootDir>/app/testes/preparo.ts'],
    }),
    projeto(web, {
      setupFiles: [...(web.setupFiles ?? []), '<rootDir>/app/testes/preparo.web.ts'],
      testMatch: ['**/__tests__/**/*.test.web.[jt]s?(x)'],
    }),
  ],
};
