const esm = [
  '(jest-)?react-native',
  '@react-native(-community)?',
  'expo(nent)?',
  '@expo(nent)?/.*',
  '@expo-google-fonts/.*',
  'react-navigation',
  '@react-navigation/.*',
  '@sentry/react-native',
  'native-base',
  'react-native-svg',
  'uuid',
  '@native-html',
  '@notifee',
  'entities',
  'htmlparser2',
  'stringify-entities',
  'character-entities-html4',
  'character-entities-legacy',
  'domhandler',
  'domutils',
  'dom-serializer',
  'domelementtype',
  '@shopify/flash-list',
  'jotai',
  'standard-navigation',
];
const transformIgnorePatterns = [`node_modules/(?!(${esm.join('|')}))`];

const shared = {
  transformIgnorePatterns,
  setupFiles: ['<rootDir>/jest/setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/jest/after-env.ts'],
  moduleNameMapper: {
    // Tests use the recording browser/test side of every platform adapter.
    '^@/platform/(recorder|echo)$': '<rootDir>/src/platform/$1.ts',
    '^@/platform/([a-z-]+)$': '<rootDir>/src/platform/$1/index.ts',
    '^@/(.*)$': '<rootDir>/src/$1',
    '^@assets/(.*)$': '<rootDir>/assets/$1',
  },
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/bench/', '/devstore/', '/dist'],
};

module.exports = {
  // Generous: with a cold transform cache on a loaded machine a first render can take many seconds.
  testTimeout: 60000,
  projects: [
    {
      ...shared,
      displayName: 'android',
      preset: 'jest-expo/android',
      // config/ holds the release build's settings check (plain Node code).
      testMatch: ['<rootDir>/src/**/__tests__/**/*.test.ts?(x)', '<rootDir>/config/**/__tests__/**/*.test.ts'],
      testPathIgnorePatterns: [...shared.testPathIgnorePatterns, '\\.test\\.web\\.tsx?$'],
    },
    {
      ...shared,
      displayName: 'web',
      preset: 'jest-expo/web',
      testMatch: ['<rootDir>/src/**/__tests__/**/*.test.web.ts?(x)'],
      moduleNameMapper: { ...shared.moduleNameMapper, '^react-native$': 'react-native-web' },
    },
    {
      // The Android adapters over their real SDK code; only the native modules are faked.
      ...shared,
      displayName: 'native',
      preset: 'jest-expo/android',
      setupFiles: ['<rootDir>/jest/native/setup.ts'],
      // No platform mapping: `@/platform/x` resolves to x/index.native.ts as Metro does.
      moduleNameMapper: {
        '^@/(.*)$': '<rootDir>/src/$1',
        '^@assets/(.*)$': '<rootDir>/assets/$1',
        // Metro picks the .android file behind this package export; jest's exports lookup
        // stops at the web fallback.
        '^@react-native-firebase/app/dist/module/internal/nativeModule$':
          '<rootDir>/node_modules/@react-native-firebase/app/dist/module/internal/nativeModule.android.js',
      },
      // …and the fakes themselves, held against the libraries' Android sources.
      testMatch: ['<rootDir>/src/**/__tests__/**/*.test.native.ts?(x)', '<rootDir>/jest/native/__tests__/*.test.ts'],
    },
  ],
};
