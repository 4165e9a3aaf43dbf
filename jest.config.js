/**
 * Four projects: the app under the Expo preset, the reference server under plain Node, the
 * checks of what a release build is made from (its config and the prebuilt Android project), and
 * the build scripts' own (the web faces).
 */
module.exports = {
  globalSetup: '<rootDir>/jest.globalSetup.js',
  globalTeardown: '<rootDir>/jest.globalTeardown.js',
  // Jest's 5 s default fails sound tests whose first render loads many modules on a busy
  // machine (CI may share its cores); a test's timeout is no check of its speed.
  testTimeout: 20_000,
  projects: [
    {
      displayName: 'app',
      // The non-web files are Android's: Platform.OS is 'android', *.android.* files resolve.
      preset: 'jest-expo/android',
      testEnvironment: '<rootDir>/src/testing/jestEnvironment.js',
      setupFiles: ['<rootDir>/jest.setup.tsx'],
      setupFilesAfterEnv: ['<rootDir>/jest.setupAfterEnv.ts'],
      moduleNameMapper: {
        // Tests reach real local servers through Node's fetch in place of the native one.
        '^expo/fetch$': '<rootDir>/src/testing/nodeFetch.ts',
        // Asset modules that metro.config.js resolves; any asset does under jest.
        '^(pdf-viewer-page|pdfjs-worker-asset|material-icons-glyph-map|pdfjs-dist/standard_fonts/.*)$':
          '<rootDir>/src/testing/assetStub.ts',
      },
      testMatch: ['<rootDir>/src/**/*.test.ts', '<rootDir>/src/**/*.test.tsx'],
      transformIgnorePatterns: [
        'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-toast-message|react-native-youtube-iframe|react-native-webview)',
      ],
    },
    {
      displayName: 'server',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/server/**/*.test.ts'],
      // light-my-request (Fastify's inject) requires `cookie`, which ships ES modules only.
      transformIgnorePatterns: ['node_modules/(?!(cookie)/)'],
    },
    {
      displayName: 'release',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/release/**/*.test.ts'],
    },
    {
      displayName: 'scripts',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/scripts/**/*.test.ts'],
    },
  ],
};
