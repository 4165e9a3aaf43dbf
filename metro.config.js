/* The default Expo configuration, plus the asset files of the PDF viewer and the icon map. */
const { getDefaultConfig } = require('expo/metro-config');

const { buildGlyphMapAsset } = require('./src/platform/icons/buildGlyphMapAsset');
const { buildPdfAssets } = require('./src/platform/pdf/viewerPage/buildPdfAssets');

const config = getDefaultConfig(__dirname);

// Builds inline EXPO_PUBLIC_* values into the transformed files, but Metro's cache key does not
// include them: a build with other settings would reuse files that carry the previous values
// (an API address or application token of another build). Key the cache on them.
const publicSettings = Object.keys(process.env)
  .filter((name) => name.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((name) => `${name}=${process.env[name]}`)
  .join('\n');
config.cacheVersion = require('node:crypto')
  .createHash('sha256')
  .update(`${config.cacheVersion ?? ''}\n${publicSettings}`)
  .digest('hex');

// Built before Metro looks at the files, so that they are among them.
const pdfAssets = buildPdfAssets();

const ASSET_MODULES = {
  // The Android viewer page, with pdf.js inlined.
  'pdf-viewer-page': pdfAssets.viewerPage,
  // pdf.js's worker for the web, served from the app's own origin.
  'pdfjs-worker-asset': pdfAssets.worker,
  // The whole MaterialIcons map, read by Android when an icon outside the list is drawn.
  'material-icons-glyph-map': buildGlyphMapAsset(),
};

// The worker's text, and the standard fonts of pdf.js (Type 1 files).
config.resolver.assetExts.push('txt', 'pfb');
// The web build's faces (WOFF2 subsets, assets/fonts/web).
config.resolver.assetExts.push('woff2');
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const asset = ASSET_MODULES[moduleName];
  if (asset) return { type: 'assetFiles', filePaths: [asset] };
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
