/* The default Expo configuration, plus the asset files of the PDF viewer. */
const { getDefaultConfig } = require('expo/metro-config');

const { buildPdfAssets } = require('./src/platform/pdf/viewerPage/buildPdfAssets');

const config = getDefaultConfig(__dirname);

// Built before Metro looks at the files, so that they are among them.
const pdfAssets = buildPdfAssets();

const ASSET_MODULES = {
  // The Android viewer page, with pdf.js inlined.
  'pdf-viewer-page': pdfAssets.viewerPage,
  // pdf.js's worker for the web, served from the app's own origin.
  'pdfjs-worker-asset': pdfAssets.worker,
};

// The worker's text, and the standard fonts of pdf.js (Type 1 files).
config.resolver.assetExts.push('txt', 'pfb');
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const asset = ASSET_MODULES[moduleName];
  if (asset) return { type: 'assetFiles', filePaths: [asset] };
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
