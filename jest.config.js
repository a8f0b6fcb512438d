// Node's own fetch, so tests talk to a real server on 127.0.0.1 (expo/fetch never settles under Jest).
process.env.EXPO_PUBLIC_USE_RN_FETCH = '1';
process.env.EXPO_PUBLIC_SCHOOL_URL = process.env.EXPO_PUBLIC_SCHOOL_URL || 'http://127.0.0.1:9';

/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  // A cold transform cache (a fresh checkout) or a busy machine makes a screen's first render slow.
  testTimeout: 30_000,
  // A worker that grew past this is replaced between test files: screen tests leave the heap large,
  // and a run with every core's worker otherwise holds gigabytes.
  workerIdleMemoryLimit: '700MB',
  maxWorkers: '50%',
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
