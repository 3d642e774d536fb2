const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const jest = require('eslint-plugin-jest');

// A leftover focused or skipped test runs nothing else, or drops one, and every run stays green.
const noFocusedOrDisabled = {
  'jest/no-focused-tests': 'error',
  'jest/no-disabled-tests': 'error',
};

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      'dist-*/*',
      '.bench/*',
      'node_modules/*',
      'playwright-report/*',
      'test-results/*',
    ],
  },
  {
    files: ['**/*.test.{js,ts,tsx}'],
    plugins: { jest },
    languageOptions: { globals: jest.environments.globals.globals },
    rules: noFocusedOrDisabled,
  },
  {
    files: ['e2e/**/*.ts'],
    plugins: { jest },
    // Playwright's `test` is imported, and the plugin follows imports from this package only.
    settings: { jest: { globalPackage: '@playwright/test' } },
    rules: {
      ...noFocusedOrDisabled,
      // Playwright's own forms that the jest rules do not know: test.describe.only/skip and fixme.
      'no-restricted-syntax': [
        'error',
        {
          selector: 'MemberExpression[property.name=/^(only|skip|fixme)$/]',
          message: 'No focused, skipped or fixme tests: they change what the run checks.',
        },
      ],
    },
  },
]);
