/*
 * Serves a small hand-made web export and checks how its files reach a browser: compression,
 * caching, security headers and which paths get the page. The export is written and compressed
 * before the server starts, and the tests share that one directory and server. Bodies are read as
 * raw bytes and unpacked by the tests themselves, because inject hands them over as they were
 * sent.
 */
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { precompressDir } from '../src/precompress';
import { webBuildSettings, writeWebBuildStamp } from '../src/webBuild';
import { startServer, type TestServer } from './helpers';

const BUNDLE = '/_expo/static/js/web/index-0123456789abcdef.js';
const FONT = '/assets/fonts/Face.0123abcd.ttf';
/**
 * Arabic letters take more than one byte in UTF-8, so a slip in the encoding would show. The
 * repetition makes the file large enough to be worth compressing.
 */
const bundleText = 'console.log("لوحة الطالب");\n'.repeat(400);
const SHELL_SCRIPT = "\n  document.getElementById('start-shell').dataset.on = 'yes';\n";
/**
 * A content security policy allows an inline script by the hash of its exact text between the
 * tags, so even the line breaks at both ends of SHELL_SCRIPT count.
 */
const shellScriptHash = `'sha256-${crypto.createHash('sha256').update(SHELL_SCRIPT).digest('base64')}'`;

function writeExport(dir: string) {
  const files: Record<string, string> = {
    '/index.html': `<!doctype html><html lang="ar"><body><div id="start-shell"></div><script>${SHELL_SCRIPT}</script><div id="root"></div>${' '.repeat(
      2000,
    )}<script src="${BUNDLE}" defer></script></body></html>`,
    [BUNDLE]: bundleText,
    [FONT]: 'font bytes '.repeat(200),
    '/metadata.json': '{}',
  };
  // The names start with a slash, but path.join still places them below dir.
  for (const [name, content] of Object.entries(files)) {
    fs.mkdirSync(path.dirname(path.join(dir, name)), { recursive: true });
    fs.writeFileSync(path.join(dir, name), content);
  }
}

describe('web export', () => {
  let s: TestServer;
  const webDir = fs.mkdtempSync(path.join(os.tmpdir(), 'web-export-'));

  beforeAll(async () => {
    writeExport(webDir);
    // Three files, the page, the bundle and the font, get a brotli and a gzip copy each, which
    // makes 6. metadata.json gets none.
    expect(await precompressDir(webDir)).toBe(6);
    s = await startServer({ webDir, publicUrl: 'https://files.example.org' });
  });
  afterAll(() => s.stop());

  // Without an encoding the header is left out, as from a client that cannot unpack anything.
  const get = (url: string, encoding?: string) =>
    s.app.inject({
      method: 'GET',
      url,
      headers: encoding === undefined ? {} : { 'accept-encoding': encoding },
    });

  it('writes compressed copies once, and again when a file changes', async () => {
    expect(fs.existsSync(path.join(webDir, 'metadata.json.br'))).toBe(false);
    expect(await precompressDir(webDir)).toBe(0);
    const bundle = path.join(webDir, BUNDLE);
    // A minute ahead, so that the bundle is surely newer than its copies even if the test runs
    // within the same second.
    const later = Date.now() / 1000 + 60;
    fs.utimesSync(bundle, later, later);
    // Only the two copies of the bundle are made again; those of the page and the font stay.
    expect(await precompressDir(webDir)).toBe(2);
  });

  // A weight of q=0 means that the client refuses the encoding, so finding the letters br in the
  // header is not enough.
  it.each([
    ['br', 'gzip, deflate, br', 'br'],
    ['gzip', 'gzip', 'gzip'],
    ['gzip when brotli is refused', 'br;q=0, gzip', 'gzip'],
    ['the raw file', undefined, undefined],
  ])('sends the bundle as %s, cached for a year', async (_label, accept, encoding) => {
    const res = await get(BUNDLE, accept);
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-encoding']).toBe(encoding);
    expect(res.headers['content-type']).toMatch(/javascript/);
    expect(res.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    // Tells caches to keep the variants apart; otherwise a stored brotli copy could go to a client
    // that cannot read it.
    expect(res.headers.vary).toMatch(/accept-encoding/i);
    const body =
      encoding === 'br'
        ? zlib.brotliDecompressSync(res.rawPayload)
        : encoding === 'gzip'
          ? zlib.gunzipSync(res.rawPayload)
          : res.rawPayload;
    expect(body.toString('utf8')).toBe(bundleText);
  });

  it('caches hashed assets for a year too', async () => {
    const res = await get(FONT, 'br');
    expect([res.statusCode, res.headers['cache-control']]).toEqual([
      200,
      'public, max-age=31536000, immutable',
    ]);
  });

  it.each(['/', '/index.html', '/home/subjects', '/welcome?tab=1'])(
    'sends the page at %s compressed, revalidated on every visit, with its policy',
    async (url) => {
      const res = await get(url, 'gzip, br');
      expect(res.statusCode).toBe(200);
      expect(res.headers['content-type']).toMatch(/^text\/html/);
      expect(res.headers['content-encoding']).toBe('br');
      expect(zlib.brotliDecompressSync(res.rawPayload).toString()).toContain('<div id="root">');
      // Here no-cache allows storing the page but asks for a check before each use. The page names
      // the hashed bundle, so an old copy would go on loading an old bundle.
      expect(res.headers['cache-control']).toBe('no-cache');
      const policy = String(res.headers['content-security-policy']);
      // Splits the policy into a map, so the order of the directives does not matter: "object-src
      // 'none'" becomes the key object-src with the value 'none'.
      const directives = Object.fromEntries(
        policy.split(';').map((d) => {
          const [name, ...values] = d.trim().split(/\s+/);
          return [name, values.join(' ')];
        }),
      );
      // Files come from the publicUrl given to the server, so that origin has to appear for
      // pictures and for requests. Further directives may be present, as toMatchObject ignores
      // them.
      expect(directives).toMatchObject({
        // The page's own inline script by its hash, no other.
        'script-src': `'self' ${shellScriptHash}`,
        'worker-src': "'self' blob:",
        'frame-src': 'https://www.youtube.com https://www.youtube-nocookie.com',
        'img-src': "'self' data: blob: https://files.example.org",
        'connect-src': "'self' https://files.example.org",
        'object-src': "'none'",
        'frame-ancestors': "'self'",
      });
    },
  );

  it.each(['/', '/home/subjects'])(
    'answers a reload of %s that holds the page with 304 and no body',
    async (url) => {
      const first = await get(url, 'gzip, br');
      // The tag may be strong or weak (W/), but the 304 has to repeat it unchanged.
      const tag = String(first.headers.etag);
      expect(tag).toMatch(/^(W\/)?"/);
      const again = await s.app.inject({
        method: 'GET',
        url,
        headers: { 'accept-encoding': 'gzip, br', 'if-none-match': tag },
      });
      expect([again.statusCode, again.body, again.headers.etag]).toEqual([304, '', tag]);
      // The page changed since (a new export): sent in full.
      const stale = await s.app.inject({
        method: 'GET',
        url,
        headers: { 'accept-encoding': 'gzip, br', 'if-none-match': '"an-old-page"' },
      });
      expect(stale.statusCode).toBe(200);
      expect(zlib.brotliDecompressSync(stale.rawPayload).toString()).toContain('<div id="root">');
    },
  );

  it('answers a missing file with 404, never with the page', async () => {
    for (const url of ['/favicon.ico', '/_expo/static/js/web/gone.js', '/assets/x.png']) {
      // With the page as the answer, a browser would try to run HTML as a script. The URL is
      // compared along with the status so that a failure names it.
      const res = await get(url);
      expect([url, res.statusCode]).toEqual([url, 404]);
    }
  });

  // %E0%A4 is the start of a three-byte character whose end is missing, so decodeURIComponent
  // throws on it. The dots matter because a path with a dot could be taken for a file name and
  // answered with 404.
  it.each([
    ['a broken %-escape', '/subjects/%E0%A4'],
    ['a broken %-escape below a subject', '/subjects/%E0%A4%A/lessons'],
    ['a nul byte', '/subjects/%00/lessons'],
    ['a chapter with a dot', `/subjects/${encodeURIComponent('م. المحاسبة')}`],
    ['a chapter with two dots', '/subjects/a..b'],
  ])('answers an address of the app with %s with the page', async (_, url) => {
    const res = await get(url);
    expect([res.statusCode, res.headers['content-type']]).toEqual([
      200,
      'text/html; charset=utf-8',
    ]);
  });

  // The counterpart to the test above: where no app page is meant, the same broken escapes are the
  // client's error.
  it('refuses a broken %-escape in a file or an API path', async () => {
    for (const url of ['/_expo/static/js/web/%E0%A4.js', '/api/lessons-chapter/%E0%A4%A']) {
      expect([url, (await get(url)).statusCode]).toEqual([url, 422]);
    }
  });

  it("keeps the export's settings stamp to itself", async () => {
    writeWebBuildStamp(webDir, webBuildSettings({}, 'dev-app-token', false));
    // Asked for plain and with brotli, so that a compressed copy does not give it away either.
    for (const encoding of [undefined, 'br']) {
      expect((await get('/.build-stamp.json', encoding)).statusCode).toBe(404);
    }
  });

  it('sends the standard security headers, with a referrer the video embeds accept', async () => {
    // The second request carries no application token. Its status is not looked at, because the
    // headers belong on refusals too.
    for (const url of ['/', '/api/welcome/freeContentPage/video']) {
      const res = await get(url);
      expect(res.headers).toMatchObject({
        'referrer-policy': 'strict-origin-when-cross-origin',
        'x-frame-options': 'SAMEORIGIN',
        'x-content-type-options': 'nosniff',
        'strict-transport-security': expect.stringMatching(/max-age=\d+/),
      });
      // With this header set to require-corp, a browser would block embedded video pages that do
      // not opt in.
      expect(res.headers['cross-origin-embedder-policy']).toBeUndefined();
    }
  });
});
