import type { Context } from './context';
import { prepared } from './db';
import { sha256 } from './security';
import type { UserRow } from './users';

/** The live session for a raw token, with its user. */
export function findSession(ctx: Context, token: string) {
  const row = prepared(
    ctx.db,
    `SELECT s.id AS session_id, u.* FROM sessions s JOIN users u ON u.id = s.user_id
     WHERE s.token_hash = ? AND s.revoked_at IS NULL AND s.expires_at > ?`,
  ).get(sha256(token), ctx.now()) as (UserRow & { session_id: number }) | undefined;
  if (!row) return undefined;
  const { session_id: sessionId, ...user } = row;
  return { sessionId, user: user as UserRow };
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

/** True while a session is neither revoked nor expired (the links it was given work). */
export function sessionIsLive(ctx: Context, sessionId: number): boolean {
  return (
    ctx.db
      .prepare('SELECT 1 FROM sessions WHERE id = ? AND revoked_at IS NULL AND expires_at > ?')
      .get(sessionId, ctx.now()) !== undefined
  );
}
