/**
 * `npm run fonts:web`: writes the web build's faces (assets/fonts/web/*.woff2), WOFF2 subsets
 * of the bundled TTF faces: the Arabic faces keep Arabic and Latin, the Latin faces Latin, and
 * the icon font the glyphs of the app's icon list. Android draws the full TTF files.
 * Run it again after a change of the icon list or of a face; the files are committed.
 */
import fs from 'node:fs';
import path from 'node:path';
import subsetFont from 'subset-font';

import { GLYPHS } from '../src/platform/icons/glyphs';
import { WEB_FACES } from '../src/platform/fonts/webFaces';

const ROOT = path.resolve(__dirname, '..');
export const OUT_DIR = path.join(ROOT, 'assets', 'fonts', 'web');

const range = (from: number, to: number) =>
  String.fromCodePoint(...Array.from({ length: to - from + 1 }, (_, i) => from + i));

/** Latin, its punctuation and the signs a text may hold (dashes, quotes, the euro). */
const LATIN =
  range(0x20, 0x7e) +
  range(0xa0, 0xff) +
  range(0x2010, 0x2027) +
  range(0x2030, 0x203a) +
  '\u20ac\u2122\u2190\u2192';
/** Arabic with its supplements and presentation forms, the joiners and the marks of direction. */
const ARABIC =
  range(0x0600, 0x06ff) +
  range(0x0750, 0x077f) +
  range(0x08a0, 0x08ff) +
  range(0xfb50, 0xfdff) +
  range(0xfe70, 0xfeff) +
  range(0x200c, 0x200f);

const TEXT = { latin: LATIN, arabic: LATIN + ARABIC } as const;

export const ICON_FILE = 'MaterialIcons-app.woff2';
const ICON_TTF =
  '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf';

/** Each web face's file name and its WOFF2 bytes, made anew from the TTF files. */
export async function subsetWebFaces(): Promise<Map<string, Buffer>> {
  const files = new Map<string, Buffer>();
  for (const face of WEB_FACES) {
    const ttf = fs.readFileSync(require.resolve(face.ttf));
    files.set(face.file, await subsetFont(ttf, TEXT[face.script], { targetFormat: 'woff2' }));
  }
  const icons = String.fromCodePoint(...Object.values(GLYPHS));
  const ttf = fs.readFileSync(require.resolve(ICON_TTF));
  files.set(ICON_FILE, await subsetFont(ttf, icons, { targetFormat: 'woff2' }));
  return files;
}

async function main() {
  fs.mkdirSync(OUT_DIR, { recursive: true });
  for (const [file, woff2] of await subsetWebFaces()) {
    fs.writeFileSync(path.join(OUT_DIR, file), woff2);
    console.log(`${file}: ${woff2.length} bytes`);
  }
}

if (require.main === module) void main();
