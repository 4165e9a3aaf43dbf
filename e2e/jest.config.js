/**
 * The browser suite: test files in parallel workers, each with its own Chromium and students of
 * its own, against one server and web export (made by the global setup). Four workers: on CI's
 * 8 cores that leaves room for the server and for each Chromium's own processes.
 */
module.exports = {
  rootDir: '..',
  displayName: 'e2e',
  testEnvironment: 'node',
  testMatch: ['<rootDir>/e2e/**/*.e2e.ts'],
  transform: {
    '\\.[jt]sx?$': ['babel-jest', { configFile: require.resolve('../babel.config.js') }],
  },
  globalSetup: '<rootDir>/e2e/support/globalSetup.ts',
  globalTeardown: '<rootDir>/e2e/support/globalTeardown.ts',
  testTimeout: 120000,
  maxWorkers: 4,
};
