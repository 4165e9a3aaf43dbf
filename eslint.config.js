const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', '.expo/*', 'server/data/*', 'e2e/artifacts/*', 'node_modules/*'],
  },
  {
    // Asset modules that metro.config.js resolves (the PDF viewer's page and worker).
    settings: { 'import/core-modules': ['pdf-viewer-page', 'pdfjs-worker-asset'] },
  },
  {
    // Run by Node from metro.config.js.
    files: ['src/platform/pdf/viewerPage/buildPdfAssets.js'],
    languageOptions: { globals: { __dirname: 'readonly' } },
  },
  {
    // The app is not built with the React Compiler; these of its rules flag React Native's
    // ordinary idioms (an Animated.Value kept in a ref, a controller's text set from input).
    rules: {
      'react-hooks/refs': 'off',
      'react-hooks/immutability': 'off',
    },
  },
]);
