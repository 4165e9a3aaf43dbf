import { Type } from '@sinclair/typebox';
import { requireStudent, studentOf } from '../auth';
import type { Context, RouteApp } from '../context';
import { absoluteUrl } from '../fileLinks';
import { randomId } from '../security';
import { T } from '../texts';
import { isEnrolled } from './content';

/** Time after the deadline within which a submission is still scored (network, slow phones). */
export const SUBMIT_GRACE_MS = 2 * 60 * 1000;

interface ExamRow {
  id: number;
  lesson_id: number;
  exam_type: string;
  num_questions: number;
  time_ms: number;
  answer_key: string;
  number: number;
}

interface AttemptRow {
  id: number;
  public_id: string;
  started_at: number;
  submitted_at: number | null;
  score: number | null;
}

/** The student's one attempt at an exam, if any (a lookup on the unique index). */
function attemptOf(ctx: Context, userId: number, examId: number): AttemptRow | undefined {
  return ctx.db
    .prepare(
      'SELECT id, public_id, started_at, submitted_at, score FROM exam_attempts WHERE user_id = ? AND exam_id = ?',
    )
    .get(userId, examId) as AttemptRow | undefined;
}

const resultText = (right: number, questions: number) => `${right} / ${questions}`;

/** The lesson number of a "week" field ("2", " 02 "); undefined when it is not one. */
export function weekNumber(week: string): number | undefined {
  const text = week.trim();
  return /^\d{1,9}$/.test(text) ? Number(text) : undefined;
}

/** Number of answers equal to the key; answers are keyed "0", "1", ... by question index. */
export function score(answerKey: string, answers: Record<string, string>): number {
  let right = 0;
  for (let i = 0; i < answerKey.length; i++) {
    const given = Object.prototype.hasOwnProperty.call(answers, String(i))
      ? answers[String(i)]
      : '';
    if (given.trim().toLowerCase() === answerKey[i]) right++;
  }
  return right;
}

const WEEK = Type.String({ maxLength: 12 });

const ExamBody = Type.Object({
  exam_type: Type.Optional(Type.String({ maxLength: 10 })),
  week: WEEK,
  student_model: Type.Optional(Type.Union([Type.String({ maxLength: 100 }), Type.Null()])),
});

const ScoreBody = Type.Object({
  type: Type.String({ maxLength: 20 }),
  week: WEEK,
  student_model: Type.String({ maxLength: 100 }),
  /** answers keyed by question index ("0", "1", ...) */
  answer: Type.Record(Type.String(), Type.String({ maxLength: 8 }), { maxProperties: 500 }),
});

export function examRoutes(app: RouteApp, ctx: Context): void {
  const { db } = ctx;
  const auth = requireStudent(ctx);

  app.post('/exam', { preHandler: auth, schema: { body: ExamBody } }, async (req, reply) => {
    const user = studentOf(req);
    const week = weekNumber(req.body.week);
    const lesson =
      week === undefined
        ? undefined
        : (db.prepare('SELECT id FROM lessons WHERE number = ?').get(week) as
            { id: number } | undefined);
    if (!lesson) return reply.code(404).send({ message: T.examNone });
    if (!isEnrolled(ctx, user.id, lesson.id)) {
      return reply.code(403).send({ message: T.examNotEnrolled });
    }
    const exam = db
      .prepare('SELECT id, exam_type, num_questions, time_ms FROM exams WHERE lesson_id = ?')
      .get(lesson.id) as ExamRow | undefined;
    if (!exam || (req.body.exam_type !== undefined && req.body.exam_type !== exam.exam_type)) {
      return reply.code(404).send({ message: T.examNone });
    }
    // The clock starts at the first fetch; a later fetch gets the same attempt and the time
    // left, so leaving and reopening the exam never gives a new clock.
    db.prepare(
      `INSERT INTO exam_attempts (public_id, user_id, exam_id, started_at) VALUES (?, ?, ?, ?)
         ON CONFLICT (user_id, exam_id) DO NOTHING`,
    ).run(randomId(16), user.id, exam.id, ctx.now());
    const attempt = attemptOf(ctx, user.id, exam.id)!;
    if (attempt.submitted_at !== null) {
      return reply.code(403).send({ message: T.examAlreadyDone });
    }
    const now = ctx.now();
    const deadline = attempt.started_at + exam.time_ms;
    if (now > deadline + SUBMIT_GRACE_MS) {
      return reply.code(403).send({ message: T.attemptTimeOver });
    }
    const photos = db
      .prepare('SELECT id, exam_id, path FROM exam_photos WHERE exam_id = ? ORDER BY position, id')
      .all(exam.id) as { id: number; exam_id: number; path: string }[];
    return {
      numQuestions: exam.num_questions,
      examPhotos: photos.map((p) => ({
        id: p.id,
        exam_id: p.exam_id,
        // the pictures are read through the whole exam
        q_photo: absoluteUrl(ctx, req, p.path, deadline + SUBMIT_GRACE_MS - now),
      })),
      timeExam: Math.max(0, deadline - now),
      student_model: attempt.public_id,
    };
  });

  app.post(
    '/processScore',
    { preHandler: auth, schema: { body: ScoreBody } },
    async (req, reply) => {
      const user = studentOf(req);
      const body = req.body;
      if (body.type !== 'exam') {
        return reply.code(422).send({ success: false, message: T.examTypeUnknown });
      }
      const attempt = db
        .prepare(
          `SELECT a.id, a.exam_id, a.started_at, a.submitted_at, a.score, x.num_questions, x.time_ms,
             x.answer_key, l.number
           FROM exam_attempts a JOIN exams x ON x.id = a.exam_id JOIN lessons l ON l.id = x.lesson_id
           WHERE a.public_id = ? AND a.user_id = ?`,
        )
        .get(body.student_model, user.id) as
        (ExamRow & AttemptRow & { exam_id: number }) | undefined;
      if (!attempt || attempt.number !== weekNumber(body.week)) {
        return reply.code(404).send({ success: false, message: T.attemptUnknown });
      }
      // An answer lost on its way back is asked for again: the first scoring stands.
      if (attempt.submitted_at !== null) {
        return {
          success: true,
          formattedResult: resultText(attempt.score!, attempt.num_questions),
        };
      }
      const now = ctx.now();
      if (now > attempt.started_at + attempt.time_ms + SUBMIT_GRACE_MS) {
        return reply.code(422).send({ success: false, message: T.attemptTimeOver });
      }
      const right = score(attempt.answer_key, body.answer);
      // Two submissions racing: only the one that finds the attempt open records its answers.
      const recorded = db
        .prepare(
          'UPDATE exam_attempts SET submitted_at = ?, answers = ?, score = ? WHERE id = ? AND submitted_at IS NULL',
        )
        .run(now, JSON.stringify(body.answer), right, attempt.id);
      const stored =
        recorded.changes === 1 ? right : attemptOf(ctx, user.id, attempt.exam_id)!.score!;
      return { success: true, formattedResult: resultText(stored, attempt.num_questions) };
    },
  );
}
