/* The default Expo configuration, plus the two files of the PDF viewer that are assets. */
const { getDefaultConfig } = require('expo/metro-config');

const { buildViewerPage } = require('./src/platform/pdf/viewerPage/buildViewerPage');

const config = getDefaultConfig(__dirname);

// Built before Metro looks at the files, so that the page is among them.
const viewerPage = buildViewerPage();

const ASSET_MODULES = {
  // The Android viewer page, built with pdf.js inlined.
  'pdf-viewer-page': viewerPage,
  // pdf.js's worker for the web, served from the app's own origin.
  'pdfjs-worker-asset': require.resolve('pdfjs-dist/legacy/build/pdf.worker.min.mjs'),
};

config.resolver.assetExts.push('html');
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const asset = ASSET_MODULES[moduleName];
  if (asset) return { type: 'assetFiles', filePaths: [asset] };
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
