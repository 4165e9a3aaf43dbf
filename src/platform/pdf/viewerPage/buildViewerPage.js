/**
 * Builds the Android viewer page: viewer.html with pdf.js, its worker and the shared renderer
 * inlined, so that the WebView needs no file and no network besides the page itself. Run by
 * metro.config.js before bundling; the result is written under build/ (not committed).
 */
const fs = require('node:fs');
const path = require('node:path');

const PDFJS_DIR = path.dirname(require.resolve('pdfjs-dist/package.json'));

function inlineable(file) {
  const text = fs.readFileSync(file, 'utf8');
  if (/<\/script/i.test(text)) throw new Error(`${file} cannot be inlined in a script element`);
  return text;
}

function buildViewerPage() {
  const template = fs.readFileSync(path.join(__dirname, 'viewer.html'), 'utf8');
  const renderer = inlineable(path.join(__dirname, 'renderPdf.js')).replace(
    /^export function/m,
    'function',
  );
  const parts = {
    '/*PDFJS*/': inlineable(path.join(PDFJS_DIR, 'legacy/build/pdf.min.mjs')),
    '/*PDFJS_WORKER*/': inlineable(path.join(PDFJS_DIR, 'legacy/build/pdf.worker.min.mjs')),
    '/*RENDER_PDF*/': renderer,
  };
  let page = template;
  for (const [marker, text] of Object.entries(parts)) {
    page = page.replace(marker, () => text);
  }
  const target = path.join(__dirname, 'build', 'viewer.html');
  fs.mkdirSync(path.dirname(target), { recursive: true });
  const current = fs.existsSync(target) ? fs.readFileSync(target, 'utf8') : null;
  if (current !== page) fs.writeFileSync(target, page);
  return target;
}

module.exports = { buildViewerPage };
