import { prepared, type Db } from '../db';

/** Exams, their question pictures, and the one attempt per student and exam. */

export interface ExamRow {
  id: number;
  exam_type: string;
}

export function examOfLesson(db: Db, lessonId: number): ExamRow | undefined {
  return prepared<[number], ExamRow>(db, 'SELECT id, exam_type FROM exams WHERE lesson_id = ?').get(
    lessonId,
  );
}

export interface ExamPhotoRow {
  id: number;
  exam_id: number;
  path: string;
}

export function examPhotos(db: Db, examId: number): ExamPhotoRow[] {
  return prepared<[number], ExamPhotoRow>(
    db,
    'SELECT id, exam_id, path FROM exam_photos WHERE exam_id = ? ORDER BY position, id',
  ).all(examId);
}

export interface AttemptRow {
  id: number;
  public_id: string;
  user_id: number;
  exam_id: number;
  started_at: number;
  submitted_at: number | null;
  /** The saved answers while open; the scored answers once submitted (JSON text). */
  answers: string | null;
  score: number | null;
  num_questions: number;
  time_ms: number;
  answer_key: string;
  /** The lesson number: the exam's "week". */
  number: number;
}

const ATTEMPT = `SELECT a.id, a.public_id, a.user_id, a.exam_id, a.started_at, a.submitted_at,
    a.answers, a.score, x.num_questions, x.time_ms, x.answer_key, l.number
  FROM exam_attempts a JOIN exams x ON x.id = a.exam_id JOIN lessons l ON l.id = x.lesson_id`;

/** Starts the student's attempt unless there is one: its clock runs from the first fetch. */
export function startAttempt(
  db: Db,
  attempt: { publicId: string; userId: number; examId: number },
  now: number,
): void {
  prepared<[string, number, number, number]>(
    db,
    `INSERT INTO exam_attempts (public_id, user_id, exam_id, started_at) VALUES (?, ?, ?, ?)
     ON CONFLICT (user_id, exam_id) DO NOTHING`,
  ).run(attempt.publicId, attempt.userId, attempt.examId, now);
}

/** The student's one attempt at an exam, if any (a lookup on the unique index). */
export function attemptOf(db: Db, userId: number, examId: number): AttemptRow | undefined {
  return prepared<[number, number], AttemptRow>(
    db,
    `${ATTEMPT} WHERE a.user_id = ? AND a.exam_id = ?`,
  ).get(userId, examId);
}

/** The attempt by its public id, only when it is the student's own. */
export function ownAttempt(db: Db, publicId: string, userId: number): AttemptRow | undefined {
  return prepared<[string, number], AttemptRow>(
    db,
    `${ATTEMPT} WHERE a.public_id = ? AND a.user_id = ?`,
  ).get(publicId, userId);
}

export function openAttempts(db: Db): AttemptRow[] {
  return prepared<[], AttemptRow>(db, `${ATTEMPT} WHERE a.submitted_at IS NULL`).all();
}

/**
 * Records the scored answers of an attempt still open; false when another request or
 * process scored it first.
 */
export function recordScore(
  db: Db,
  attemptId: number,
  scored: { answers: Record<string, string>; score: number },
  now: number,
): boolean {
  return (
    prepared<[number, string, number, number]>(
      db,
      'UPDATE exam_attempts SET submitted_at = ?, answers = ?, score = ? WHERE id = ? AND submitted_at IS NULL',
    ).run(now, JSON.stringify(scored.answers), scored.score, attemptId).changes === 1
  );
}

export function scoreOf(db: Db, attemptId: number): number | null | undefined {
  return prepared<[number], { score: number | null }>(
    db,
    'SELECT score FROM exam_attempts WHERE id = ?',
  ).get(attemptId)?.score;
}

/** Stores the answers of an attempt still open; false when it has been scored. */
export function saveAnswers(db: Db, attemptId: number, answers: Record<string, string>) {
  return (
    prepared<[string, number]>(
      db,
      'UPDATE exam_attempts SET answers = ? WHERE id = ? AND submitted_at IS NULL',
    ).run(JSON.stringify(answers), attemptId).changes === 1
  );
}
