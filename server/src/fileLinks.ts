import crypto from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import type { Context } from './context';

/**
 * Files under /files/ are served to plain GETs (image views and downloads send no headers), so
 * paid files need a link of their own: the path, the session that asked and an expiry, signed
 * with the server's key. A link works only while its session lives (sign-out ends it) and for
 * a few minutes. Files of the public welcome area need none.
 */
const PUBLIC_FILE_PREFIXES = ['/files/awards/'];

/**
 * A link lives at least this long: enough to open a handout or a picture from the list that
 * carried it. Expiries are rounded up so that links repeat for a while and caches keep working.
 */
export const FILE_LINK_TTL_MS = 15 * 60 * 1000;
const EXPIRY_STEP_MS = 5 * 60 * 1000;

function isPublicFile(filePath: string): boolean {
  return PUBLIC_FILE_PREFIXES.some((prefix) => filePath.startsWith(prefix));
}

function signature(key: string, filePath: string, session: string, expires: string): string {
  return crypto
    .createHmac('sha256', key)
    .update(`${filePath}\n${session}\n${expires}`, 'utf8')
    .digest('base64url');
}

/*
 * A session's links repeat for a whole expiry step and an answer carries dozens of them, so the
 * signatures made are kept, per key, until the table is full; then it starts over.
 */
const KEPT_SIGNATURES = 50_000;
const keptByKey = new Map<string, Map<string, string>>();

function keptSignature(key: string, filePath: string, session: string, expires: string): string {
  let kept = keptByKey.get(key);
  if (!kept || kept.size >= KEPT_SIGNATURES) keptByKey.set(key, (kept = new Map()));
  const link = `${session}/${expires}/${filePath}`;
  let sig = kept.get(link);
  if (sig === undefined) kept.set(link, (sig = signature(key, filePath, session, expires)));
  return sig;
}

const SIGNED_PREFIX = '/files/s/';

/**
 * A signed link to `filePath` (a path under /files/) for one session, valid at least `ttlMs`.
 * The signature sits in the path, before the file's own path, so the link still ends with the
 * file's name and extension (the app tells a PDF question from a picture by the address's end).
 */
export function signedFilePath(
  key: string,
  filePath: string,
  sessionId: number,
  now: number,
  ttlMs = FILE_LINK_TTL_MS,
): string {
  const expires = String(Math.ceil((now + ttlMs) / EXPIRY_STEP_MS) * (EXPIRY_STEP_MS / 1000));
  const session = String(sessionId);
  const sig = keptSignature(key, filePath, session, expires);
  return `${SIGNED_PREFIX}${session}/${expires}/${sig}/${filePath.slice('/files/'.length)}`;
}

/**
 * The decoded path of a request under /files/, or undefined for a malformed one (bad escapes,
 * `..` segments, backslashes, NUL), which is never served.
 */
function filePathOf(url: string): string | undefined {
  const raw = url.split('?')[0];
  let decoded: string;
  try {
    decoded = decodeURIComponent(raw);
  } catch {
    return undefined;
  }
  if (/[\\\0]/.test(decoded) || decoded.split('/').some((s) => s === '..' || s === '.')) {
    return undefined;
  }
  return decoded;
}

/** What a request under /files/ may read: a public file, or a paid one for a session. */
export type FileGrant =
  | { filePath: string; sessionId?: undefined }
  | { filePath: string; sessionId: number; expiresAt: number };

/**
 * The file a request under /files/ may read: a public file, or the file of a valid, unexpired
 * signed link (whose session the caller still checks); undefined when it may read none.
 */
export function fileOfRequest(key: string, url: string, now: number): FileGrant | undefined {
  const requested = filePathOf(url);
  if (requested === undefined) return undefined;
  if (!requested.startsWith(SIGNED_PREFIX)) {
    return isPublicFile(requested) ? { filePath: requested } : undefined;
  }
  const match = /^(\d{1,12})\/(\d{1,12})\/([\w-]{1,100})\/(.+)$/.exec(
    requested.slice(SIGNED_PREFIX.length),
  );
  if (!match) return undefined;
  const [, session, expires, sig, rest] = match;
  const filePath = `/files/${rest}`;
  const expiresAt = Number(expires) * 1000;
  if (expiresAt <= now) return undefined;
  const expected = Buffer.from(signature(key, filePath, session, expires));
  const given = Buffer.from(sig);
  if (given.length !== expected.length || !crypto.timingSafeEqual(given, expected)) {
    return undefined;
  }
  return { filePath, sessionId: Number(session), expiresAt };
}

/**
 * Stored file references are paths under /files/; answers carry absolute links, because the
 * app opens them with plain image views and downloads. Paid files get a link signed for the
 * session of the request (signedFilePath), valid FILE_LINK_TTL_MS or `ttlMs` when that is
 * longer (exam pictures, read through the whole exam); external links pass unchanged. One
 * linker serves all the links of an answer: it reads the origin, session and clock once.
 */
export function fileLinker(
  ctx: Context,
  req: FastifyRequest,
  ttlMs = FILE_LINK_TTL_MS,
): (stored: string | null) => string | null {
  const base = ctx.publicUrl || `${req.protocol}://${req.host}`;
  const { sessionId } = req;
  const now = ctx.now();
  const life = Math.max(ttlMs, FILE_LINK_TTL_MS);
  return (stored) => {
    if (stored === null || /^https?:\/\//i.test(stored)) return stored;
    if (isPublicFile(stored) || sessionId === null) return base + encodeURI(stored);
    return base + encodeURI(signedFilePath(ctx.fileLinkKey, stored, sessionId, now, life));
  };
}

export function absoluteUrl(
  ctx: Context,
  req: FastifyRequest,
  stored: string | null,
  ttlMs = FILE_LINK_TTL_MS,
): string | null {
  return fileLinker(ctx, req, ttlMs)(stored);
}
