import { prepared, type Db } from '../db';
import { sha256 } from '../security';
import type { UserRow } from '../users';

/** Sign-in sessions; only a hash of each token is stored. */

/** The live session of a raw token, with its user. */
export function findSession(db: Db, token: string, now: number) {
  const row = prepared<[string, number], UserRow & { session_id: number }>(
    db,
    `SELECT s.id AS session_id, u.* FROM sessions s JOIN users u ON u.id = s.user_id
     WHERE s.token_hash = ? AND s.revoked_at IS NULL AND s.expires_at > ?`,
  ).get(sha256(token), now);
  if (!row) return undefined;
  const { session_id: sessionId, ...user } = row;
  return { sessionId, user };
}

export function createSession(
  db: Db,
  userId: number,
  token: string,
  now: number,
  ttlMs: number,
): number {
  const info = prepared<[number, string, number, number]>(
    db,
    'INSERT INTO sessions (user_id, token_hash, created_at, expires_at) VALUES (?, ?, ?, ?)',
  ).run(userId, sha256(token), now, now + ttlMs);
  return Number(info.lastInsertRowid);
}

/** True while a session is neither revoked nor expired (the links it was given work). */
export function sessionIsLive(db: Db, sessionId: number, now: number): boolean {
  return (
    prepared<[number, number]>(
      db,
      'SELECT 1 FROM sessions WHERE id = ? AND revoked_at IS NULL AND expires_at > ?',
    ).get(sessionId, now) !== undefined
  );
}

export function endSession(db: Db, sessionId: number, now: number): void {
  prepared<[number, number]>(db, 'UPDATE sessions SET revoked_at = ? WHERE id = ?').run(
    now,
    sessionId,
  );
}

/** Ends every live session of the student but `keep` (the one that asked), if given. */
export function endSessionsOf(db: Db, userId: number, now: number, keep: number | null = null) {
  prepared<[number, number, number | null]>(
    db,
    'UPDATE sessions SET revoked_at = ? WHERE user_id = ? AND revoked_at IS NULL AND id IS NOT ?',
  ).run(now, userId, keep);
}
