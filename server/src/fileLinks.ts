import crypto from 'node:crypto';

/**
 * Files under /files/ are served to plain GETs (image views and downloads send no headers), so
 * paid files need a link of their own: the path, the student and an expiry, signed with the
 * server's key. Files of the public welcome area need none.
 */
export const PUBLIC_FILE_PREFIXES = ['/files/awards/'];

/** A link lives at least this long; expiries are rounded up so that links repeat for a while. */
export const FILE_LINK_TTL_MS = 60 * 60 * 1000;
const EXPIRY_STEP_MS = 10 * 60 * 1000;

export function isPublicFile(filePath: string): boolean {
  return PUBLIC_FILE_PREFIXES.some((prefix) => filePath.startsWith(prefix));
}

function signature(key: string, filePath: string, student: string, expires: string): string {
  return crypto
    .createHmac('sha256', key)
    .update(`${filePath}\n${student}\n${expires}`, 'utf8')
    .digest('base64url');
}

const SIGNED_PREFIX = '/files/s/';

/**
 * A signed link to `filePath` (a path under /files/) for one student. The signature sits in
 * the path, before the file's own path, so the link still ends with the file's name and
 * extension (the app tells a PDF question from a picture by the address's end).
 */
export function signedFilePath(
  key: string,
  filePath: string,
  studentId: number,
  now: number,
): string {
  const expires = String(
    Math.ceil((now + FILE_LINK_TTL_MS) / EXPIRY_STEP_MS) * (EXPIRY_STEP_MS / 1000),
  );
  const student = String(studentId);
  const sig = signature(key, filePath, student, expires);
  return `${SIGNED_PREFIX}${student}/${expires}/${sig}/${filePath.slice('/files/'.length)}`;
}

/**
 * The decoded path of a request under /files/, or undefined for a malformed one (bad escapes,
 * `..` segments, backslashes, NUL), which is never served.
 */
export function filePathOf(url: string): string | undefined {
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

/**
 * The file a request under /files/ may read: a public file, or the file of a valid, unexpired
 * signed link; undefined when it may read none.
 */
export function fileOfRequest(key: string, url: string, now: number): string | undefined {
  const requested = filePathOf(url);
  if (requested === undefined) return undefined;
  if (!requested.startsWith(SIGNED_PREFIX)) return isPublicFile(requested) ? requested : undefined;
  const match = /^(\d{1,9})\/(\d{1,12})\/([\w-]{1,100})\/(.+)$/.exec(
    requested.slice(SIGNED_PREFIX.length),
  );
  if (!match) return undefined;
  const [, student, expires, sig, rest] = match;
  const filePath = `/files/${rest}`;
  if (Number(expires) * 1000 <= now) return undefined;
  const expected = Buffer.from(signature(key, filePath, student, expires));
  const given = Buffer.from(sig);
  if (given.length !== expected.length || !crypto.timingSafeEqual(given, expected)) {
    return undefined;
  }
  return filePath;
}
