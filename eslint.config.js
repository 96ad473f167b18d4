const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      'dist-dev/*',
      'android/*',
      'ios/*',
      'coverage/*',
      'e2e/artifacts/*',
      'bench/.build/*',
    ],
  },
  {
    // Jest's module factories can only require.
    files: ['jest/**', '**/*.test.ts', '**/*.test.tsx'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
