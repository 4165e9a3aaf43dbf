import { Type } from '@sinclair/typebox';
import { answer, answers, Nullable, Refusal } from '../answers';
import { requireStudent, studentOf } from '../auth';
import type { Context, RouteApp } from '../context';
import { absoluteUrl } from '../fileLinks';
import {
  closesAt,
  deadlineOf,
  graceOf,
  resultText,
  scoreAttempt,
  scoreExpiredAttempts,
  settleIfExpired,
} from '../exams';
import { isEnrolled, lessonIdOfNumber } from '../repositories/content';
import {
  attemptOf,
  examOfLesson,
  examPhotos,
  ownAttempt,
  saveAnswers,
  startAttempt,
} from '../repositories/exams';
import { randomId } from '../security';
import { T } from '../texts';

/** The lesson number of a "week" field ("2", " 02 "); undefined when it is not one. */
function weekNumber(week: string): number | undefined {
  const text = week.trim();
  return /^\d{1,9}$/.test(text) ? Number(text) : undefined;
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

const ExamAnswer = answer({
  numQuestions: Type.Integer(),
  examPhotos: Type.Array(
    answer({ id: Type.Integer(), exam_id: Type.Integer(), q_photo: Nullable(Type.String()) }),
  ),
  timeExam: Type.Number(),
  student_model: Type.String(),
  graceExam: Type.Number(),
});

const ScoreAnswer = answer({ success: Type.Literal(true), formattedResult: Type.String() });
/** Refusals of the attempt's routes say `success: false`, beside those of the checks before. */
const AttemptRefusal = Type.Union([
  answer({ success: Type.Literal(false), message: Type.String() }),
  Refusal,
]);
const SavedAnswer = answer({ success: Type.Literal(true) });

export function examRoutes(app: RouteApp, ctx: Context): void {
  const { db } = ctx;
  const auth = requireStudent(ctx);
  // Attempts that ran out while no server was up are scored before the first request.
  scoreExpiredAttempts(ctx);

  const examSchema = { body: ExamBody, response: answers(ExamAnswer) };
  app.post('/exam', { preHandler: auth, schema: examSchema }, async (req, reply) => {
    const user = studentOf(req);
    const week = weekNumber(req.body.week);
    const lessonId = week === undefined ? undefined : lessonIdOfNumber(db, week);
    if (lessonId === undefined) return reply.code(404).send({ message: T.examNone });
    if (!isEnrolled(db, user.id, lessonId)) {
      return reply.code(403).send({ message: T.examNotEnrolled });
    }
    const exam = examOfLesson(db, lessonId);
    if (!exam || (req.body.exam_type !== undefined && req.body.exam_type !== exam.exam_type)) {
      return reply.code(404).send({ message: T.examNone });
    }
    // The clock starts at the first fetch; a later fetch gets the same attempt and the time
    // left, so leaving and reopening the exam never gives a new clock.
    startAttempt(db, { publicId: randomId(16), userId: user.id, examId: exam.id }, ctx.now());
    const attempt = settleIfExpired(ctx, attemptOf(db, user.id, exam.id)!);
    if (attempt.submitted_at !== null) {
      return reply.code(403).send({ message: T.examAlreadyDone });
    }
    const now = ctx.now();
    const deadline = deadlineOf(attempt);
    return {
      numQuestions: attempt.num_questions,
      examPhotos: examPhotos(db, exam.id).map((p) => ({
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
    {
      preHandler: auth,
      schema: { body: ScoreBody, response: answers(ScoreAnswer, AttemptRefusal) },
    },
    async (req, reply) => {
      const user = studentOf(req);
      const body = req.body;
      if (body.type !== 'exam') {
        return reply.code(422).send({ success: false, message: T.examTypeUnknown });
      }
      const found = ownAttempt(db, body.student_model, user.id);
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
    {
      preHandler: auth,
      schema: { body: SaveBody, response: answers(SavedAnswer, AttemptRefusal) },
    },
    async (req, reply) => {
      const user = studentOf(req);
      const found = ownAttempt(db, req.body.student_model, user.id);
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
      if (!saveAnswers(db, attempt.id, req.body.answer)) {
        return reply.code(409).send({ success: false, message: T.examAlreadyDone });
      }
      return { success: true };
    },
  );
}
