const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const tseslint = require('typescript-eslint');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      '.expo/*',
      'coverage/*',
      'test-results/*',
      'playwright-report/*',
      'public/*',
      'assets/*',
    ],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    plugins: { '@typescript-eslint': tseslint.plugin },
    languageOptions: { parser: tseslint.parser },
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/ban-ts-comment': [
        'error',
        { 'ts-expect-error': 'allow-with-description' },
      ],
      'import/no-cycle': ['error', { maxDepth: 10, ignoreExternal: true }],
    },
  },
  {
    // The layer order: screens, then controllers, state records, infrastructure, and the
    // platform, constants and provider kernel at the ground. Imports go downwards only.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/**/*.test.ts', 'src/**/*.test.tsx', 'src/test_support/**'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              target: ['./src/platform', './src/constant', './src/provider'],
              from: [
                './src/view',
                './src/view_model',
                './src/state',
                './src/infrastructure/api',
                './src/infrastructure/repository',
                './src/infrastructure/service',
                './src/infrastructure/database',
                './src/infrastructure/method_channel',
                './src/infrastructure/model',
              ],
              message: 'The ground layers import nothing above them.',
            },
            {
              target: './src/infrastructure',
              from: ['./src/view', './src/view_model', './src/state', './src/utility/dialog'],
              message: 'Infrastructure imports no screen, controller or state record.',
            },
            {
              target: './src/state',
              from: ['./src/view', './src/view_model'],
              message: 'State records import no screen or controller.',
            },
            {
              target: './src/view_model',
              from: './src/view',
              message: 'Controllers import no screen; screens call controllers.',
            },
            {
              target: './src/view',
              from: [
                './src/infrastructure/service',
                './src/infrastructure/repository',
                './src/infrastructure/database',
                './src/infrastructure/method_channel',
              ],
              message: 'Screens reach the device store and repositories through a controller.',
            },
            {
              target: './src',
              from: './src/test_support',
              message: 'Test support stays out of the app.',
            },
            {
              target: './src',
              from: ['./src/platform/*.fake.ts'],
              message: 'Test doubles stay out of the app; the test support installs them.',
            },
          ],
        },
      ],
    },
  },
  {
    // Every on-screen text goes through the app's own text component, which applies the scale limit.
    files: ['src/**/*.tsx', 'src/**/*.ts'],
    ignores: ['src/view/component/share/app_text.tsx', 'src/**/*.test.tsx', 'src/**/*.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: ['Text'],
              message: 'Use AppText from view/component/share/app_text.',
            },
          ],
        },
      ],
    },
  },
]);
