import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import fastifyStatic from '@fastify/static';
import { acceptedEncodings, varyByEncoding } from './encodings';

/** Content-hashed output of the web export: a changed file gets a new name. */
const HASHED_DIRS = ['_expo', 'assets'];
const IMMUTABLE = 'public, max-age=31536000, immutable';
const YOUTUBE_EMBED_ORIGINS = ['https://www.youtube.com', 'https://www.youtube-nocookie.com'];

/**
 * The hashes of the page's own inline scripts (the start shell's, which starts the splash
 * before the bundle has come), for the policy: no other inline script runs.
 */
export function inlineScriptHashes(html: string): string[] {
  return [...html.matchAll(/<script(?![^>]*\ssrc=)[^>]*>([\s\S]*?)<\/script>/g)].map(
    ([, body]) => `'sha256-${crypto.createHash('sha256').update(body).digest('base64')}'`,
  );
}

/**
 * Policy of the app's page: scripts and workers of its own origin only (pdf.js may start its
 * worker from a blob) and the page's own inline scripts by their hashes, frames of the video
 * service's embed pages, pictures and data from this origin and the file origin. Styles
 * inline, since react-native-web writes them at run time.
 */
function contentSecurityPolicy(fileOrigin: string | undefined, scriptHashes: string[]): string {
  const files = fileOrigin ? ` ${fileOrigin}` : '';
  return [
    "default-src 'self'",
    ["script-src 'self'", ...scriptHashes].join(' '),
    "worker-src 'self' blob:",
    `frame-src ${YOUTUBE_EMBED_ORIGINS.join(' ')}`,
    `img-src 'self' data: blob:${files}`,
    `connect-src 'self'${files}`,
    "style-src 'self' 'unsafe-inline'",
    "font-src 'self' data:",
    "media-src 'self' blob:",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'self'",
  ].join('; ');
}

function cacheControlFor(webDir: string, file: string): string {
  const top = path.relative(webDir, file).split(path.sep)[0];
  return HASHED_DIRS.includes(top) ? IMMUTABLE : 'no-cache';
}

/** The compressed copy of a file that the request accepts, when the export has one. */
function encodedCopy(req: FastifyRequest, file: string): { file: string; encoding?: string } {
  const accepted = acceptedEncodings(req.headers['accept-encoding']);
  for (const [encoding, suffix] of [
    ['br', '.br'],
    ['gzip', '.gz'],
  ] as const) {
    if (accepted.has(encoding) && fs.existsSync(file + suffix)) {
      return { file: file + suffix, encoding };
    }
  }
  return { file };
}

/** Whether an If-None-Match header names `tag` (weak tags compare by their value). */
function matchesTag(header: string | undefined, tag: string): boolean {
  if (!header) return false;
  return header
    .split(',')
    .map((each) => each.trim().replace(/^W\//, ''))
    .some((each) => each === '*' || each === tag);
}

/**
 * Serves the web export at / (compressed copies when present, hashed files cached for a year,
 * the page revalidated on every visit and sent with its policy) and returns the fallback that
 * answers the app's own routes with the page.
 */
export type PageFallback = (req: FastifyRequest, reply: FastifyReply) => FastifyReply | undefined;

export async function registerWebApp(
  app: FastifyInstance,
  webDir: string,
  fileOrigin: string | undefined,
): Promise<PageFallback> {
  const index = path.join(webDir, 'index.html');
  const page = fs.existsSync(index) ? fs.readFileSync(index, 'utf8') : '';
  const policy = contentSecurityPolicy(fileOrigin, inlineScriptHashes(page));
  await app.register(async (web) => {
    web.addHook('onSend', async (_req, reply) => varyByEncoding(reply));
    await web.register(fastifyStatic, {
      root: webDir,
      prefix: '/',
      decorateReply: false,
      preCompressed: true,
      // dot files (the export's settings stamp) are no part of the app
      dotfiles: 'ignore',
      // No file's name holds a nul byte; such an address is the app's (the page), not an error.
      allowedPath: (pathname) => !pathname.includes('\0'),
      // The plugin's own header would replace the one set below.
      cacheControl: false,
      setHeaders: (res, file) => {
        res.setHeader('cache-control', cacheControlFor(webDir, file));
        if (/\.html(\.br|\.gz)?$/.test(file)) res.setHeader('content-security-policy', policy);
      },
    });
  });

  return (req, reply) => {
    // Paths with a file extension are files, never routes of the app: a missing one is a 404.
    // A subject's addresses carry its chapter's name, which may hold a dot, and no file.
    const pathname = req.url.split('?')[0];
    const last = pathname.split('/').pop() ?? '';
    const file = last.includes('.') && !pathname.startsWith('/subjects/');
    if (file || !fs.existsSync(index)) return undefined;
    const copy = encodedCopy(req, index);
    const body = fs.readFileSync(copy.file);
    // Every reload of an app address revalidates the page: a tag spares sending it again.
    const tag = `"${crypto.createHash('sha256').update(body).digest('base64url').slice(0, 22)}"`;
    varyByEncoding(reply);
    reply.header('cache-control', 'no-cache').header('etag', tag);
    if (matchesTag(req.headers['if-none-match'], tag)) return reply.code(304).send();
    if (copy.encoding) reply.header('content-encoding', copy.encoding);
    return reply
      .code(200)
      .type('text/html; charset=utf-8')
      .header('content-security-policy', policy)
      .send(body);
  };
}
