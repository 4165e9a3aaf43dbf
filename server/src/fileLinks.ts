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

/** Query of a signed link to `filePath` for one student. */
export function signedFileQuery(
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
  return new URLSearchParams({ student, expires, sig }).toString();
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

/** True when the request may read the file: public, or a valid, unexpired signed link. */
export function fileRequestAllowed(key: string, url: string, now: number): boolean {
  const filePath = filePathOf(url);
  if (filePath === undefined) return false;
  if (isPublicFile(filePath)) return true;
  const query = new URLSearchParams(url.includes('?') ? url.slice(url.indexOf('?') + 1) : '');
  const student = query.get('student') ?? '';
  const expires = query.get('expires') ?? '';
  const sig = query.get('sig') ?? '';
  if (!/^\d{1,9}$/.test(student) || !/^\d{1,12}$/.test(expires)) return false;
  if (Number(expires) * 1000 <= now) return false;
  const expected = Buffer.from(signature(key, filePath, student, expires));
  const given = Buffer.from(sig);
  return given.length === expected.length && crypto.timingSafeEqual(given, expected);
}
