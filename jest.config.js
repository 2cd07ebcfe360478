/** What both phones' runs share. */
const shared = {
  restoreMocks: true,
  // The `@/` path alias of tsconfig.json (Metro reads it from there).
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/$1' },
  setupFiles: ['<rootDir>/test/setupGlobals.ts'],
  setupFilesAfterEnv: ['<rootDir>/test/unmountAtTestEnd.ts', '<rootDir>/test/setup.ts'],
  testPathIgnorePatterns: [
    '/node_modules/',
    '<rootDir>/server/',
    '<rootDir>/e2e/',
    '<rootDir>/bench/',
  ],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-async-storage|expo(nent)?|@expo(nent)?/.*|react-navigation|@react-navigation/.*|react-native-svg|react-native-chart-kit|paths-js))',
  ],
};

/** @type {import('jest').Config} */
module.exports = {
  // A guard against hangs, not a time budget: on a cold cache the first render of the whole app
  // in each worker can take several seconds while all workers compile at once.
  testTimeout: 30_000,
  projects: [
    { ...shared, preset: 'jest-expo/ios' },
    {
      ...shared,
      preset: 'jest-expo/android',
      // Only what renders differs between the phones: the plain modules' tests (`.test.ts`, no
      // JSX, no screen) give the same result on both and run once, with iOS.
      testMatch: ['**/?(*.)+(spec|test)?(.android|.native).tsx'],
    },
  ],
};
