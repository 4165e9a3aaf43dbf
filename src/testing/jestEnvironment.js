/**
 * The app's jest environment: React Native's, keeping Node's own fetch where the tests'
 * stand-in for `expo/fetch` finds it (the Expo preset replaces the global one with its
 * native-only client).
 */
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');

module.exports = class AppTestEnvironment extends ReactNativeEnv {
  constructor(config, context) {
    super(config, context);
    this.global.nodeFetch = fetch;
  }
};
