import { randomUUID } from 'node:crypto';
import fs from 'node:fs/promises';
import path from 'node:path';
import { promisify } from 'node:util';
import zlib from 'node:zlib';

const COMPRESSIBLE = /\.(js|mjs|css|html|json|svg|ttf|otf|txt|map|ico|wasm|xml)$/i;
/** The page and its code get brotli's best; the rest (fonts mostly) a quality ten times faster. */
const BEST_FOR = /\.(js|mjs|css|html|json)$/i;
const MIN_BYTES = 1024;
const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

async function mtimeOf(file: string): Promise<number | undefined> {
  try {
    return (await fs.stat(file)).mtimeMs;
  } catch {
    return undefined;
  }
}

async function filesUnder(dir: string): Promise<string[]> {
  const entries = await fs.readdir(dir, { withFileTypes: true, recursive: true });
  return entries
    .filter((entry) => entry.isFile())
    .map((entry) => path.join(entry.parentPath, entry.name));
}

/**
 * Writes `x.br` and `x.gz` beside each compressible file of the web export that lacks a fresh
 * copy, so the server sends compressed bytes without compressing per request. Returns how many
 * copies were written.
 */
export async function precompressDir(dir: string): Promise<number> {
  let written = 0;
  for (const file of await filesUnder(dir)) {
    if (!COMPRESSIBLE.test(file)) continue;
    const source = await fs.stat(file);
    if (source.size < MIN_BYTES) continue;
    let content: Buffer | undefined;
    const quality = BEST_FOR.test(file) ? zlib.constants.BROTLI_MAX_QUALITY : 9;
    for (const [suffix, compress] of [
      [
        '.br',
        (data: Buffer) =>
          brotli(data, {
            params: {
              [zlib.constants.BROTLI_PARAM_QUALITY]: quality,
              [zlib.constants.BROTLI_PARAM_SIZE_HINT]: data.length,
            },
          }),
      ],
      ['.gz', (data: Buffer) => gzip(data, { level: zlib.constants.Z_BEST_COMPRESSION })],
    ] as const) {
      const copy = await mtimeOf(file + suffix);
      if (copy !== undefined && copy >= source.mtimeMs) continue;
      content ??= await fs.readFile(file);
      // Written under a name of its own first, then renamed over the copy in one step: a reader
      // never sees half a file, and two servers starting on the same export at once (a unit run
      // beside a browser-suite run) each write their own file instead of one another's.
      const partial = `${file}${suffix}.${randomUUID()}.partial`;
      try {
        await fs.writeFile(partial, await compress(content));
        await fs.rename(partial, file + suffix);
      } finally {
        await fs.rm(partial, { force: true });
      }
      written++;
    }
  }
  return written;
}
