// Unit and component tests run under the Android preset; web adapters under the web preset.
const shared = {
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/bench/'],
};

module.exports = {
  // On a cold transform cache (a fresh clone, as in CI) a file's first test compiles whatever of
  // react-native it is first to draw or animate, while every core compiles too: up to 8 s seen.
  // The viewer's code, far the largest, is compiled ahead of the tests (see jest/renderApp.tsx).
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
