import { Type } from '@sinclair/typebox';
import { requireStudent, studentOf } from '../auth';
import type { Context, RouteApp } from '../context';
import { absoluteUrl } from '../fileLinks';
import {
  attemptOf,
  closesAt,
  deadlineOf,
  graceOf,
  ownAttempt,
  resultText,
  saveAnswers,
  scoreAttempt,
  scoreExpiredAttempts,
  settleIfExpired,
} from '../exams';
import { randomId } from '../security';
import { T } from '../texts';
import { isEnrolled } from './content';

/** The lesson number of a "week" field ("2", " 02 "); undefined when it is not one. */
export function weekNumber(week: string): number | undefined {
  const text = week.trim();
  return /^\d{1,9}$/.test(text) ? Number(text) : undefined;
}

interface ExamRow {
  id: number;
  exam_type: string;
}

const WEEK = Type.String({ maxLength: 12 });

const ExamBody = Type.Object({
  exam_type: Type.Optional(Type.String({ maxLength: 10 })),
  week: WEEK,
  student_model: Type.Optional(Type.Union([Type.String({ maxLength: 100 }), Type.Null()])),
});

/** Answers keyed by question index ("0", "1", ...). */
const ANSWERS = Type.Record(Type.String(), Type.String({ maxLength: 8 }), { maxProperties: 500 });

const ScoreBody = Type.Object({
  type: Type.String({ maxLength: 20 }),
  week: WEEK,
  student_model: Type.String({ maxLength: 100 }),
  answer: ANSWERS,
});

const SaveBody = Type.Object({
  week: WEEK,
  student_model: Type.String({ maxLength: 100 }),
  answer: ANSWERS,
});

export function examRoutes(app: RouteApp, ctx: Context): void {
  const { db } = ctx;
  const auth = requireStudent(ctx);
  // Attempts that ran out while no server was up are scored before the first request.
  scoreExpiredAttempts(ctx);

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
      .prepare('SELECT id, exam_type FROM exams WHERE lesson_id = ?')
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
    const attempt = settleIfExpired(ctx, attemptOf(ctx, user.id, exam.id)!);
    if (attempt.submitted_at !== null) {
      return reply.code(403).send({ message: T.examAlreadyDone });
    }
    const now = ctx.now();
    const deadline = deadlineOf(attempt);
    const photos = db
      .prepare('SELECT id, exam_id, path FROM exam_photos WHERE exam_id = ? ORDER BY position, id')
      .all(exam.id) as { id: number; exam_id: number; path: string }[];
    return {
      numQuestions: attempt.num_questions,
      examPhotos: photos.map((p) => ({
        id: p.id,
        exam_id: p.exam_id,
        // the pictures are read through the whole exam
        q_photo: absoluteUrl(ctx, req, p.path, closesAt(attempt) - now),
      })),
      timeExam: Math.max(0, deadline - now),
      student_model: attempt.public_id,
      // Beyond the platform's contract: how long after the deadline answers are still taken.
      graceExam: graceOf(attempt.time_ms),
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
      const found = ownAttempt(ctx, body.student_model, user.id);
      if (!found || found.number !== weekNumber(body.week)) {
        return reply.code(404).send({ success: false, message: T.attemptUnknown });
      }
      // A scored attempt replays its first result: an answer lost on its way back is asked
      // for again, and a submission after the grace gets the score of the answers saved in time.
      const attempt = settleIfExpired(ctx, found);
      if (attempt.submitted_at !== null) {
        return {
          success: true,
          formattedResult: resultText(attempt.score!, attempt.num_questions),
        };
      }
      const { score } = scoreAttempt(ctx, attempt, body.answer);
      return { success: true, formattedResult: resultText(score, attempt.num_questions) };
    },
  );

  // Beyond the platform's contract: the answers of an open attempt, saved as they are given,
  // are what an attempt that runs out without a submission is scored from.
  app.post(
    '/exam/answers',
    { preHandler: auth, schema: { body: SaveBody } },
    async (req, reply) => {
      const user = studentOf(req);
      const found = ownAttempt(ctx, req.body.student_model, user.id);
      if (!found || found.number !== weekNumber(req.body.week)) {
        return reply.code(404).send({ success: false, message: T.attemptUnknown });
      }
      const attempt = settleIfExpired(ctx, found);
      if (attempt.submitted_at !== null) {
        const closed = ctx.now() > closesAt(attempt);
        return reply
          .code(409)
          .send({ success: false, message: closed ? T.attemptTimeOver : T.examAlreadyDone });
      }
      if (!saveAnswers(ctx, attempt, req.body.answer)) {
        return reply.code(409).send({ success: false, message: T.examAlreadyDone });
      }
      return { success: true };
    },
  );
}
