/*
 * Runs two compressions of one directory at the same time and checks that every copy unpacks to
 * its source text.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { precompressDir } from '../src/precompress';

describe('compressed copies of the web export', () => {
  it('come out whole when two servers write them into the same export at once', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'precompress-'));
    const texts = new Map<string, string>();
    for (let i = 0; i < 24; i++) {
      const file = path.join(dir, `chunk-${i}.js`);
      const text = `console.log(${i});\n`.repeat(200 + i * 50);
      fs.writeFileSync(file, text);
      texts.set(file, text);
    }

    // Both runs write the same target names, so a half-written or mixed file would fail to unpack
    // or differ below.
    await Promise.all([precompressDir(dir), precompressDir(dir)]);

    for (const [file, text] of texts) {
      expect(zlib.brotliDecompressSync(fs.readFileSync(`${file}.br`)).toString()).toBe(text);
      expect(zlib.gunzipSync(fs.readFileSync(`${file}.gz`)).toString()).toBe(text);
    }
    // Any other name would be a temporary file left behind.
    expect(fs.readdirSync(dir).filter((name) => !/\.(js|js\.br|js\.gz)$/.test(name))).toEqual([]);
    fs.rmSync(dir, { recursive: true });
  });
});
