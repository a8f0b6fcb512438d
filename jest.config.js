// Node's own fetch, so tests talk to a real server on 127.0.0.1 (expo/fetch never settles under Jest).
process.env.EXPO_PUBLIC_USE_RN_FETCH = '1';
process.env.EXPO_PUBLIC_SCHOOL_URL = process.env.EXPO_PUBLIC_SCHOOL_URL || 'http://127.0.0.1:9';

const API_TESTS = '<rootDir>/src/api/';

/** @type {import('jest').Config} */
const project = {
  preset: 'jest-expo',
  setupFiles: ['./node_modules/react-native-gesture-handler/jestSetup.js'],
  setupFilesAfterEnv: ['./src/test/setup.ts'],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|react-native-calendars|react-native-element-dropdown|react-native-reanimated|react-native-worklets|react-native-pdf|react-native-blob-util|react-native-webview|@react-native-firebase/.*))',
  ],
  moduleNameMapper: {
    '^@/(.*)$': '<rootDir>/src/$1',
  },
};

/** @type {import('jest').Config} */
module.exports = {
  // A cold transform cache (a fresh checkout) or a busy machine makes a screen's first render slow.
  testTimeout: 30_000,
  projects: [
    {
      ...project,
      displayName: 'api',
      testMatch: [`${API_TESTS}**/*.test.ts`],
      // The API objects' tests decode with zod trimmed as in the bundles (scripts/zod-trim.js):
      // decoding that reaches a module the bundles leave out fails here. The other tests run
      // the demo server in-process, whose full zod needs those modules.
      resolver: './scripts/jest/resolver.js',
    },
    {
      ...project,
      displayName: 'app',
      testPathIgnorePatterns: [...project.testPathIgnorePatterns, API_TESTS],
    },
  ],
};
