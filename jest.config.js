// Unit and component tests run under the Android preset; web adapters under the web preset.
const shared = {
  // Only the app and its test helpers: not the web builds the browser tests write meanwhile.
  roots: ['<rootDir>/src', '<rootDir>/jest'],
  testPathIgnorePatterns: ['/node_modules/'],
};

// The web preset's transforms, each packaged file's module made as the browser's bundle has it.
const webTransform = Object.fromEntries(
  Object.entries(require('jest-expo/web/jest-preset').transform).map(([files, transformer]) => [
    files,
    String(transformer).endsWith('assetFileTransformer.js')
      ? '<rootDir>/jest/webAssetTransformer.js'
      : transformer,
  ]),
);

module.exports = {
  // On a cold transform cache (a fresh clone, as in CI) what a file's first test draws would be
  // compiled in its time: react-native's drawing and the viewer's code are compiled ahead of the
  // tests, on time limits of their own (jest/setupEachTest.ts, jest/renderApp.tsx).
  testTimeout: 30000,
  projects: [
    {
      ...shared,
      displayName: 'android',
      preset: 'jest-expo/android',
      // Reanimated's own resolver: under Jest its native-only modules give way to its JavaScript
      // implementation, which runs the app's animations without a UI thread.
      resolver: 'react-native-reanimated/jest/resolver',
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
      transform: webTransform,
      testMatch: ['<rootDir>/src/**/*.web.test.ts?(x)'],
    },
  ],
};
