import { prepared, type Db } from '../db';
import { studentCode, type UserRow } from '../users';

/**
 * Students' accounts: the users table, the addresses each has signed in from, and the codes
 * that reset a password (stored as a salted hash only).
 */

export function userById(db: Db, id: number): UserRow | undefined {
  return prepared<[number], UserRow>(db, 'SELECT * FROM users WHERE id = ?').get(id);
}

export function userByPhone(db: Db, phone: string): UserRow | undefined {
  return prepared<[string], UserRow>(db, 'SELECT * FROM users WHERE phone = ?').get(phone);
}

export function userCount(db: Db): number {
  return prepared<[], { n: number }>(db, 'SELECT COUNT(*) AS n FROM users').get()!.n;
}

export interface NewStudent {
  name: string;
  phone: string;
  whatsapp: string;
  governate: string;
  grade: string;
  learnType: string;
  deviceSerial: string | null;
  passwordHash: string;
}

/** Adds a student with its student code and returns its row; run inside a transaction. */
export function insertStudent(db: Db, student: NewStudent, now: string): UserRow {
  const info = prepared<(string | null)[]>(
    db,
    `INSERT INTO users (name, phone, whatsapp, governate, grade, available_grades,
       learn_type, device_serial, password_hash, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    student.name,
    student.phone,
    student.whatsapp,
    student.governate,
    student.grade,
    JSON.stringify([student.grade]),
    student.learnType,
    student.deviceSerial,
    student.passwordHash,
    now,
    now,
  );
  const id = Number(info.lastInsertRowid);
  prepared<[string, number]>(db, 'UPDATE users SET center_code = ? WHERE id = ?').run(
    studentCode(id),
    id,
  );
  return userById(db, id)!;
}

export function setDeviceSerial(db: Db, userId: number, serial: string, now: string): void {
  prepared<[string, string, number]>(
    db,
    'UPDATE users SET device_serial = ?, updated_at = ? WHERE id = ?',
  ).run(serial, now, userId);
}

export function setPasswordHash(db: Db, userId: number, hash: string, now: string): void {
  prepared<[string, string, number]>(
    db,
    'UPDATE users SET password_hash = ?, updated_at = ? WHERE id = ?',
  ).run(hash, now, userId);
}

/** When the student last signed in from `address`, if ever. */
export function lastSignInFrom(db: Db, userId: number, address: string): number | undefined {
  return prepared<[number, string], { last_at: number }>(
    db,
    'SELECT last_at FROM sign_in_addresses WHERE user_id = ? AND address = ?',
  ).get(userId, address)?.last_at;
}

/** Records a sign-in from `address`, dropping the student's addresses last used before `staleAt`. */
export function rememberSignInFrom(
  db: Db,
  userId: number,
  address: string,
  now: number,
  staleAt: number,
): void {
  prepared<[number, number]>(
    db,
    'DELETE FROM sign_in_addresses WHERE user_id = ? AND last_at <= ?',
  ).run(userId, staleAt);
  prepared<[number, string, number]>(
    db,
    `INSERT INTO sign_in_addresses (user_id, address, last_at) VALUES (?, ?, ?)
     ON CONFLICT (user_id, address) DO UPDATE SET last_at = excluded.last_at`,
  ).run(userId, address, now);
}

export interface ResetCodeRow {
  id: number;
  code_hash: string;
  salt: string;
  expires_at: number;
  failed_attempts: number;
}

/** The student's newest reset code not yet used up or replaced. */
export function openResetCode(db: Db, userId: number): ResetCodeRow | undefined {
  return prepared<[number], ResetCodeRow>(
    db,
    `SELECT id, code_hash, salt, expires_at, failed_attempts FROM reset_codes
     WHERE user_id = ? AND consumed_at IS NULL ORDER BY id DESC LIMIT 1`,
  ).get(userId);
}

export function countWrongResetCode(db: Db, codeId: number): void {
  prepared<[number]>(
    db,
    'UPDATE reset_codes SET failed_attempts = failed_attempts + 1 WHERE id = ?',
  ).run(codeId);
}

/** A new reset code in place of the student's open ones; run inside a transaction. */
export function replaceResetCode(
  db: Db,
  code: { userId: number; codeHash: string; salt: string; expiresAt: number },
  now: number,
): void {
  prepared<[number, number]>(
    db,
    'UPDATE reset_codes SET consumed_at = ? WHERE user_id = ? AND consumed_at IS NULL',
  ).run(now, code.userId);
  prepared<[number, string, string, number, number]>(
    db,
    `INSERT INTO reset_codes (user_id, code_hash, salt, expires_at, created_at)
     VALUES (?, ?, ?, ?, ?)`,
  ).run(code.userId, code.codeHash, code.salt, code.expiresAt, now);
}

/** Uses up an open reset code; false when it was already used (a parallel reset won). */
export function consumeResetCode(db: Db, codeId: number, now: number): boolean {
  return (
    prepared<[number, number]>(
      db,
      'UPDATE reset_codes SET consumed_at = ? WHERE id = ? AND consumed_at IS NULL',
    ).run(now, codeId).changes === 1
  );
}
