import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Db } from './db';
import { isPublicFile, signedFilePath } from './fileLinks';
import { sha256 } from './security';
import type { SmsTransport } from './sms';
import { T } from './texts';

/** What every route module works with. */
export interface Context {
  db: Db;
  now: () => number;
  sms: SmsTransport;
  appToken: string;
  production: boolean;
  /** Origin of file links; empty (development only): the origin the request came to. */
  publicUrl: string;
  /** Key that signs the links to paid files. */
  fileLinkKey: string;
  sessionTtlMs: number;
}

export interface UserRow {
  id: number;
  name: string;
  phone: string;
  whatsapp: string;
  governate: string;
  grade: string;
  available_grades: string;
  center_code: string | null;
  learn_type: string;
  device_serial: string | null;
  qr_login_token: string | null;
  password_hash: string;
  created_at: string;
  updated_at: string;
}

declare module 'fastify' {
  interface FastifyRequest {
    student: UserRow | null;
    sessionId: number | null;
  }
}

export const iso = (ms: number) => new Date(ms).toISOString();

/** The user record as the app reads it (never with the password hash). */
export function userJson(user: UserRow) {
  return {
    id: user.id,
    name: user.name,
    phone: user.phone,
    grade: user.grade,
    avilable_grades: user.available_grades,
    center_code: user.center_code ?? '',
    whatsapp: user.whatsapp,
    learn_type: user.learn_type,
    governate: user.governate,
    device_serial: user.device_serial,
    qr_login_token: user.qr_login_token,
    created_at: user.created_at,
    updated_at: user.updated_at,
  };
}

export function availableGrades(user: UserRow): string[] {
  try {
    const list: unknown = JSON.parse(user.available_grades);
    return Array.isArray(list) ? list.filter((g): g is string => typeof g === 'string') : [];
  } catch {
    return [];
  }
}

/**
 * Stored file references are paths under /files/; answers carry absolute links, because the
 * app opens them with plain image views and downloads. Paid files get a link signed for the
 * signed-in student of the request (see fileLinks.ts); external links pass unchanged.
 */
export function absoluteUrl(
  ctx: Context,
  req: FastifyRequest,
  stored: string | null,
): string | null {
  if (stored === null || /^https?:\/\//i.test(stored)) return stored;
  const base = ctx.publicUrl || `${req.protocol}://${req.host}`;
  if (isPublicFile(stored) || !req.student) return base + encodeURI(stored);
  return base + encodeURI(signedFilePath(ctx.fileLinkKey, stored, req.student.id, ctx.now()));
}

/** Reads "<scheme> <token>" from the Authorization header. */
export function tokenFromHeader(req: FastifyRequest, schemes: string[]): string | undefined {
  const header = req.headers.authorization;
  if (typeof header !== 'string') return undefined;
  const match = /^(\S+)\s+(\S+)\s*$/.exec(header);
  if (!match || !schemes.includes(match[1].toLowerCase())) return undefined;
  return match[2];
}

/** The live session for a raw token, with its user. */
export function findSession(ctx: Context, token: string) {
  const row = ctx.db
    .prepare(
      `SELECT s.id AS session_id, u.* FROM sessions s JOIN users u ON u.id = s.user_id
       WHERE s.token_hash = ? AND s.revoked_at IS NULL AND s.expires_at > ?`,
    )
    .get(sha256(token), ctx.now()) as (UserRow & { session_id: number }) | undefined;
  if (!row) return undefined;
  const { session_id: sessionId, ...user } = row;
  return { sessionId, user: user as UserRow };
}

/** preHandler of the signed-in routes: "Authorization: Bearer <token>". */
export function requireStudent(ctx: Context) {
  return async (req: FastifyRequest, reply: FastifyReply) => {
    const token = tokenFromHeader(req, ['bearer']);
    if (!token) return reply.code(401).send({ message: T.unauthenticated });
    const session = findSession(ctx, token);
    if (!session) return reply.code(401).send({ message: T.sessionInvalid });
    req.student = session.user;
    req.sessionId = session.sessionId;
  };
}

/** The signed-in student of a request that went through requireStudent. */
export function studentOf(req: FastifyRequest): UserRow {
  if (!req.student) throw new Error('route is missing its requireStudent preHandler');
  return req.student;
}

export function createSession(ctx: Context, userId: number, token: string): number {
  const now = ctx.now();
  const info = ctx.db
    .prepare(
      'INSERT INTO sessions (user_id, token_hash, created_at, expires_at) VALUES (?, ?, ?, ?)',
    )
    .run(userId, sha256(token), now, now + ctx.sessionTtlMs);
  return Number(info.lastInsertRowid);
}

export interface Limit {
  max: number;
  windowMs: number;
  lockMs: number;
}

/** How often the counters of one kind are swept of keys whose window and lock have passed. */
const PRUNE_EVERY_MS = 60 * 1000;
const lastPrune = new WeakMap<Context, Map<string, number>>();

/**
 * Per-key counters: the `max`-th hit within `windowMs` locks the key for `lockMs`. A hit on a
 * locked key changes nothing, so a lock only ends when its time is up.
 */
export const throttle = {
  lockedUntil(ctx: Context, kind: string, key: string): number {
    const row = ctx.db
      .prepare('SELECT locked_until FROM throttles WHERE kind = ? AND key = ?')
      .get(kind, key) as { locked_until: number } | undefined;
    return row && row.locked_until > ctx.now() ? row.locked_until : 0;
  },
  /** Counts one hit unless the key is locked; true when the key is locked from now on. */
  hit(ctx: Context, kind: string, key: string, limit: Limit): boolean {
    const now = ctx.now();
    throttle.prune(ctx, kind, limit);
    return ctx.db.transaction(() => {
      const row = ctx.db
        .prepare(
          'SELECT count, window_start, locked_until FROM throttles WHERE kind = ? AND key = ?',
        )
        .get(kind, key) as
        { count: number; window_start: number; locked_until: number } | undefined;
      if (row && row.locked_until > now) return true;
      const fresh = !row || now - row.window_start >= limit.windowMs;
      const count = fresh ? 1 : row.count + 1;
      const windowStart = fresh ? now : row.window_start;
      const locked = count >= limit.max;
      ctx.db
        .prepare(
          `INSERT INTO throttles (kind, key, count, window_start, locked_until) VALUES (?, ?, ?, ?, ?)
           ON CONFLICT (kind, key) DO UPDATE SET count = excluded.count,
             window_start = excluded.window_start, locked_until = excluded.locked_until`,
        )
        .run(
          kind,
          key,
          locked ? 0 : count,
          locked ? now : windowStart,
          locked ? now + limit.lockMs : 0,
        );
      return locked;
    })();
  },
  /**
   * Checks and counts an attempt in one step, before the work it guards (a password hash), so
   * that attempts sent in parallel are counted one by one: false when the key is locked.
   */
  take(ctx: Context, kind: string, key: string, limit: Limit): boolean {
    return ctx.db.transaction(() => {
      if (throttle.lockedUntil(ctx, kind, key)) return false;
      throttle.hit(ctx, kind, key, limit);
      return true;
    })();
  },
  /** Forgets the attempts of a key after a success; a lock stays until its time is up. */
  clear(ctx: Context, kind: string, key: string): void {
    ctx.db
      .prepare('DELETE FROM throttles WHERE kind = ? AND key = ? AND locked_until <= ?')
      .run(kind, key, ctx.now());
  },
  /** Forgets a key, lock included: for a proof of ownership such as a password reset. */
  forget(ctx: Context, kind: string, key: string): void {
    ctx.db.prepare('DELETE FROM throttles WHERE kind = ? AND key = ?').run(kind, key);
  },
  /** Drops the keys of a kind (invented phones included) once their window and lock are over. */
  prune(ctx: Context, kind: string, limit: Limit): void {
    const now = ctx.now();
    const kinds = lastPrune.get(ctx) ?? new Map<string, number>();
    lastPrune.set(ctx, kinds);
    const last = kinds.get(kind);
    if (last !== undefined && now - last < PRUNE_EVERY_MS) return;
    kinds.set(kind, now);
    ctx.db
      .prepare('DELETE FROM throttles WHERE kind = ? AND window_start <= ? AND locked_until <= ?')
      .run(kind, now - limit.windowMs, now);
  },
};
