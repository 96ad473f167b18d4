const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// The import graph's rules (the layers, no cycles, no arrow into another platform's file, a test,
// a dev dependency or a missing module) are dependency-cruiser's, which follows it on each
// platform's resolution: .dependency-cruiser.cjs.
module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      'dist-dev/*',
      'dist.builds/*',
      'dist-dev.builds/*',
      'android/*',
      'ios/*',
      'coverage/*',
      'e2e/artifacts/*',
      'bench/.build/*',
      // Breaches kept for the test of the import graph's rules (scripts/checks/lintRules.test.mjs).
      'scripts/checks/fixtures/*',
    ],
  },
  {
    // Jest's module factories can only require.
    files: ['jest/**', '**/*.test.ts', '**/*.test.tsx'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
