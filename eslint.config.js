const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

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
      // Breaches kept for the test of these rules (scripts/lintRules.test.mjs).
      'scripts/fixtures/lint/*',
    ],
  },
  {
    // The layers, each knowing only those below it: the app (the screens and the files at the
    // root of src/), the toolkit, the platform adapters, and the foundation under them all.
    files: ['src/**', 'scripts/fixtures/lint/**'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              target: './src/foundation',
              from: './src',
              except: ['./foundation'],
              message: 'The foundation is used by every layer and uses none of them.',
            },
            {
              target: './src/platform',
              from: './src',
              except: ['./platform', './foundation'],
              message: 'A platform adapter knows nothing of the toolkit or the app.',
            },
            {
              target: './src/toolkit',
              from: './src',
              except: ['./toolkit', './platform', './foundation'],
              message: 'The toolkit knows nothing of the screens or the settings of the app.',
            },
          ],
        },
      ],
      // Type imports count too: a cycle of types is a cycle of concerns.
      'import/no-cycle': ['error', { ignoreExternal: true }],
    },
  },
  {
    // Jest's module factories can only require.
    files: ['jest/**', '**/*.test.ts', '**/*.test.tsx'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
