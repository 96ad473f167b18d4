// Unit and component tests run under the Android preset; web adapters under the web preset.
const shared = {
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/bench/'],
};

module.exports = {
  // The first opening of the viewer in a run loads its code, which on a cold transform cache
  // (a fresh clone, as in CI) means compiling reanimated and gesture-handler: several seconds.
  testTimeout: 30000,
  projects: [
    {
      ...shared,
      displayName: 'android',
      preset: 'jest-expo/android',
      setupFiles: ['<rootDir>/jest/setup.native.tsx'],
      setupFilesAfterEnv: ['<rootDir>/jest/setupEachTest.ts'],
      testEnvironment: '<rootDir>/jest/environment.native.js',
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)', '<rootDir>/jest/**/*.test.ts'],
      testPathIgnorePatterns: [...shared.testPathIgnorePatterns, '\\.web\\.test\\.tsx?$'],
    },
    {
      ...shared,
      displayName: 'web',
      preset: 'jest-expo/web',
      testMatch: ['<rootDir>/src/**/*.web.test.ts?(x)'],
    },
  ],
};
