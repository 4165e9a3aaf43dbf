/*
 * Holds the SQL for reading subjects, lessons and instructions, and for recording which lessons a
 * student is enrolled in and which videos they have viewed. Each function passes a fixed SQL text
 * to `prepared`, so a statement is compiled once per database and then reused. No state is kept
 * here, and parameters are bound by position, so the argument order must follow the placeholders.
 * Enrolment is stored per lesson, not per subject; the subject-level functions work through the
 * subject's lessons.
 */
import { prepared, type Db } from '../db';

/** Subjects, lessons, enrolments, view counts and instructions. */

export interface SubjectRow {
  id: number;
  chapter: string;
  grade: string;
  whatsapp_link: string | null;
  live: string | null;
  image: string | null;
  general_pdf: string | null;
  created_at: string;
  updated_at: string;
}

export function subjectIdOfSlug(db: Db, slug: string): number | undefined {
  return prepared<[string], { id: number }>(db, 'SELECT id FROM subjects WHERE slug = ?').get(slug)
    ?.id;
}

export function subjectsOfGrade(db: Db, grade: string): SubjectRow[] {
  return prepared<[string], SubjectRow>(
    db,
    `SELECT id, chapter, grade, whatsapp_link, live, image, general_pdf, created_at, updated_at
     FROM subjects WHERE grade = ? ORDER BY id`,
  ).all(grade);
}

/** One enrolment of the archive with its lesson, the lesson's subject and exam type. */
export interface ArchiveRow {
  enrollment_id: number;
  user_id: number;
  enrolled_at: string;
  enrollment_updated_at: string;
  id: number;
  number: number;
  title: string;
  video1: string | null;
  video1_title: string | null;
  video2: string | null;
  video2_title: string | null;
  pdf: string | null;
  poster: string | null;
  live: string | null;
  free_link: string | null;
  chapter: string;
  grade: string;
  /**
   * Null when the lesson has no exam, because of the LEFT JOIN; `exams.lesson_id` is unique, so
   * the join never repeats a lesson.
   */
  exam_type: string | null;
}

/** The student's enrolled lessons of a chapter, by lesson number. */
export function archiveOf(db: Db, userId: number, chapter: string): ArchiveRow[] {
  // `id` is the lesson's; the enrolment's id and times are aliased to keep them apart from it.
  return prepared<[number, string], ArchiveRow>(
    db,
    `SELECT e.id AS enrollment_id, e.user_id, e.created_at AS enrolled_at,
         e.updated_at AS enrollment_updated_at,
         l.id, l.number, l.title, l.video1, l.video1_title, l.video2, l.video2_title, l.pdf,
         l.poster, l.live, l.free_link, s.chapter, s.grade, x.exam_type
       FROM enrollments e
       JOIN lessons l ON l.id = e.lesson_id
       JOIN subjects s ON s.id = l.subject_id
       LEFT JOIN exams x ON x.lesson_id = l.id
       WHERE e.user_id = ? AND s.chapter = ?
       ORDER BY l.number`,
  ).all(userId, chapter);
}

export interface InstructionRow {
  id: number;
  grade: string;
  sender_id: number;
  group: string | null;
  content: string;
  created_at: string;
  updated_at: string;
}

export function instructionsOfGrades(db: Db, grades: string[]): InstructionRow[] {
  // The grades travel as one JSON array that `json_each` unpacks, so a list of any length shares
  // one SQL text and one cached statement. An empty list gives no rows.
  return prepared<[string], InstructionRow>(
    db,
    `SELECT id, grade, sender_id, "group", content, created_at, updated_at FROM instructions
     WHERE grade IN (SELECT value FROM json_each(?)) ORDER BY id`,
  ).all(JSON.stringify(grades));
}

export function lessonVideos(db: Db, lessonId: number) {
  return prepared<[number], { id: number; video1: string | null; video2: string | null }>(
    db,
    'SELECT id, video1, video2 FROM lessons WHERE id = ?',
  ).get(lessonId);
}

/** The id of the lesson numbered `number` (the "week" of an exam). */
export function lessonIdOfNumber(db: Db, number: number): number | undefined {
  // Lesson numbers are unique across all subjects, so the number alone finds the lesson.
  return prepared<[number], { id: number }>(db, 'SELECT id FROM lessons WHERE number = ?').get(
    number,
  )?.id;
}

export function isEnrolled(db: Db, userId: number, lessonId: number): boolean {
  return (
    prepared<[number, number]>(
      db,
      'SELECT 1 FROM enrollments WHERE user_id = ? AND lesson_id = ?',
    ).get(userId, lessonId) !== undefined
  );
}

/** Lessons of the subject, and how many of them the student is not enrolled in. */
export function enrolmentOfSubject(db: Db, userId: number, subjectId: number) {
  // The student's id is bound first because its placeholder sits in the SELECT list. With 12
  // lessons and 9 enrolments this gives lessons 12, missing 3. A subject without lessons still
  // yields a row, 0 and 0, so `missing === 0` alone does not prove an enrolment.
  return prepared<[number, number], { lessons: number; missing: number }>(
    db,
    `SELECT COUNT(*) AS lessons, COUNT(*) FILTER (WHERE NOT EXISTS (
       SELECT 1 FROM enrollments e WHERE e.user_id = ? AND e.lesson_id = l.id)) AS missing
     FROM lessons l WHERE l.subject_id = ?`,
  ).get(userId, subjectId)!;
}

/** Enrols the student in every lesson of the subject (lessons it already has stay as they are). */
export function enrolInSubject(db: Db, userId: number, subjectId: number, now: string): void {
  // OR IGNORE relies on the unique pair (user_id, lesson_id), so repeating the call is harmless.
  // Only lessons present at that moment are covered.
  prepared<[number, string, string, number]>(
    db,
    `INSERT OR IGNORE INTO enrollments (user_id, lesson_id, created_at, updated_at)
     SELECT ?, id, ?, ? FROM lessons WHERE subject_id = ?`,
  ).run(userId, now, now, subjectId);
}

export function viewCount(db: Db, userId: number, lessonId: number, video: number): number {
  return prepared<[number, number, number], { n: number }>(
    db,
    'SELECT COUNT(*) AS n FROM lesson_views WHERE user_id = ? AND lesson_id = ? AND video_number = ?',
  ).get(userId, lessonId, video)!.n;
}

export function addView(db: Db, userId: number, lessonId: number, video: number, now: number) {
  // Each call adds a row, so repeat views count; `now` is a number here, not the text
  // `enrolInSubject` takes.
  prepared<[number, number, number, number]>(
    db,
    'INSERT INTO lesson_views (user_id, lesson_id, video_number, created_at) VALUES (?, ?, ?, ?)',
  ).run(userId, lessonId, video, now);
}
