import type { Db } from './db';

/** A row of the users table; answers carry userJson() of it. */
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

/** The student number shown in the app and over lesson videos. */
export function studentCode(id: number): string {
  return String(10000 + id);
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
  const info = db
    .prepare(
      `INSERT INTO users (name, phone, whatsapp, governate, grade, available_grades,
         learn_type, device_serial, password_hash, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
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
  db.prepare('UPDATE users SET center_code = ? WHERE id = ?').run(studentCode(id), id);
  return db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow;
}

/** Enrols the student in every lesson of the subject (lessons it already has stay as they are). */
export function enrolInSubject(db: Db, userId: number, subjectId: number, now: string): void {
  db.prepare(
    `INSERT OR IGNORE INTO enrollments (user_id, lesson_id, created_at, updated_at)
     SELECT ?, id, ?, ? FROM lessons WHERE subject_id = ?`,
  ).run(userId, now, now, subjectId);
}
