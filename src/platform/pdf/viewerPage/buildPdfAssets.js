/**
 * Builds the PDF viewer's asset files under build/ (not committed); run by metro.config.js
 * before bundling:
 * - viewer.html, the Android viewer page, with pdf.js, its worker, its standard fonts and the
 *   shared renderer inlined, so that the WebView needs no file and no network besides the page
 *   itself; pdf.js's minified files and the fonts go gzipped (in base64), half the page's
 *   bytes on the phone, and are unpacked by the page when it first needs them;
 * - pdf.worker.txt, pdf.js's worker for the web as a plain asset: the page reads it from its
 *   own origin and starts it from a blob (Metro would bundle a .mjs file as code).
 */
const fs = require('node:fs');
const path = require('node:path');
const zlib = require('node:zlib');

const PDFJS_DIR = path.dirname(require.resolve('pdfjs-dist/package.json'));

function inlineable(file) {
  const text = fs.readFileSync(file, 'utf8');
  if (/<\/script/i.test(text)) throw new Error(`${file} cannot be inlined in a script element`);
  return text;
}

/** A file's bytes gzipped, in base64: safe inside a script element. */
function packed(file) {
  return zlib.gzipSync(fs.readFileSync(file), { level: 9 }).toString('base64');
}

function buildPdfAssets() {
  const template = fs.readFileSync(path.join(__dirname, 'viewer.html'), 'utf8');
  const renderer = inlineable(path.join(__dirname, 'renderPdf.js')).replace(
    /^export function/m,
    'function',
  );
  const fontsDir = path.join(PDFJS_DIR, 'standard_fonts');
  const fonts = {};
  for (const name of standardFontFiles()) {
    fonts[name] = packed(path.join(fontsDir, name));
  }
  const workerFile = path.join(PDFJS_DIR, 'legacy/build/pdf.worker.min.mjs');
  const parts = {
    '/*STANDARD_FONTS*/': JSON.stringify(fonts),
    '/*PDFJS*/': packed(path.join(PDFJS_DIR, 'legacy/build/pdf.min.mjs')),
    '/*PDFJS_WORKER*/': packed(workerFile),
    '/*RENDER_PDF*/': renderer,
  };
  let page = template;
  for (const [marker, text] of Object.entries(parts)) {
    page = page.replace(marker, () => text);
  }
  return {
    viewerPage: writeIfChanged('viewer.html', page),
    worker: writeIfChanged('pdf.worker.txt', inlineable(workerFile)),
  };
}

/** pdf.js's files of the standard fonts (the licences beside them aside). */
function standardFontFiles() {
  return fs
    .readdirSync(path.join(PDFJS_DIR, 'standard_fonts'))
    .filter((name) => /\.(pfb|ttf)$/.test(name))
    .sort();
}

function writeIfChanged(name, text) {
  const target = path.join(__dirname, 'build', name);
  fs.mkdirSync(path.dirname(target), { recursive: true });
  const current = fs.existsSync(target) ? fs.readFileSync(target, 'utf8') : null;
  if (current !== text) fs.writeFileSync(target, text);
  return target;
}

module.exports = { buildPdfAssets, standardFontFiles };
