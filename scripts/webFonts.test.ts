import fs from 'node:fs';
import path from 'node:path';

import { OUT_DIR, subsetWebFaces } from './webFonts';

const read = (file: string) => fs.readFileSync(path.join(__dirname, '..', file), 'utf8');
const webSources = read('src/platform/fonts/faceFiles.web.ts');
const iconSource = read('src/platform/icons/iconFont.web.ts');

describe('the web faces', () => {
  // Subsetting eight faces with HarfBuzz's WebAssembly build takes a few seconds.
  jest.setTimeout(60_000);

  it('are committed as the subsetting script writes them from the faces and the icon list', async () => {
    const stale: string[] = [];
    for (const [file, woff2] of await subsetWebFaces()) {
      const committed = path.join(OUT_DIR, file);
      if (!fs.existsSync(committed) || !fs.readFileSync(committed).equals(woff2)) stale.push(file);
      // The web build draws every one of them.
      expect(webSources + iconSource).toContain(`assets/fonts/web/${file}`);
    }
    // After a change of a face or of the icon list: npm run fonts:web
    expect(stale).toEqual([]);
  });
});
