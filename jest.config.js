/**
 * The app's tests, under a phone's preset: jest-expo resolves `.ios.*` or `.android.*` files and
 * gives `Platform.OS` and the native module mocks of that phone, so each branch a phone takes
 * runs on its own.
 */
function appProject(phone) {
  return {
    displayName: `app-${phone}`,
    preset: `jest-expo/${phone}`,
    roots: ['<rootDir>/src'],
    testMatch: ['**/*.test.ts', '**/*.test.tsx'],
    setupFiles: ['<rootDir>/jest.setup.app.ts'],
    // The HTML reader's parser by its own module, as metro.config.js resolves it.
    moduleNameMapper: {
      '^htmlparser2/dist/esm/Parser\\.js$':
        '<rootDir>/node_modules/htmlparser2/dist/commonjs/Parser.js',
    },
    transformIgnorePatterns: [
      '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|@react-native-async-storage|expo|@expo|react-navigation|@react-navigation|lottie-react-native))',
    ],
  };
}

const PHONES = ['ios', 'android'];

/** @type {import('jest').Config} */
module.exports = {
  // A screen's first render in a file loads its modules and fonts; on a busy machine that alone
  // can pass jest's 5 s default.
  testTimeout: 20_000,
  projects: [
    ...PHONES.map((phone) => appProject(phone)),
    {
      displayName: 'server',
      testEnvironment: 'node',
      roots: ['<rootDir>/server', '<rootDir>/scripts'],
      testMatch: ['**/*.test.ts'],
      transform: { '\\.[jt]sx?$': 'babel-jest' },
      // These dependencies ship only as ES modules.
      transformIgnorePatterns: ['/node_modules/(?!(cookie|content-disposition)/)'],
    },
  ],
};
