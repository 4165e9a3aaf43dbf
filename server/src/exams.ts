import type { Context } from './context';

/**
 * Exam attempts: the one attempt per student and exam, its saved answers, and its scoring.
 * An attempt whose deadline and grace have passed without a submission is scored from the
 * answers saved while it ran, so a lost connection or a dead phone never costs the attempt.
 * Every scoring is a conditional UPDATE on `submitted_at IS NULL`: with several processes on
 * one database the first one scores and the others read its result.
 */

/** The longest time after the deadline within which a submission is still taken as given. */
export const MAX_GRACE_MS = 2 * 60 * 1000;
const MIN_GRACE_MS = 15 * 1000;

/**
 * The grace of an exam: a quarter of its length, at least 15 s for a slow network and at most
 * two minutes, so a short exam does not get a second one of several times its length.
 */
export function graceOf(timeMs: number): number {
  return Math.min(MAX_GRACE_MS, Math.max(MIN_GRACE_MS, Math.round(timeMs / 4)));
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

/** The student's one attempt at an exam, if any (a lookup on the unique index). */
export function attemptOf(ctx: Context, userId: number, examId: number): AttemptRow | undefined {
  return ctx.db.prepare(`${ATTEMPT} WHERE a.user_id = ? AND a.exam_id = ?`).get(userId, examId) as
    AttemptRow | undefined;
}

/** The attempt by its public id, only when it is the student's own. */
export function ownAttempt(ctx: Context, publicId: string, userId: number): AttemptRow | undefined {
  return ctx.db
    .prepare(`${ATTEMPT} WHERE a.public_id = ? AND a.user_id = ?`)
    .get(publicId, userId) as AttemptRow | undefined;
}

export const deadlineOf = (attempt: AttemptRow) => attempt.started_at + attempt.time_ms;

/** The last moment at which answers are still taken: the deadline plus the grace. */
export const closesAt = (attempt: AttemptRow) => deadlineOf(attempt) + graceOf(attempt.time_ms);

export const resultText = (right: number, questions: number) => `${right} / ${questions}`;

/** Number of answers equal to the key; answers are keyed "0", "1", ... by question index. */
export function score(answerKey: string, answers: Record<string, string>): number {
  let right = 0;
  for (let i = 0; i < answerKey.length; i++) {
    const given = Object.prototype.hasOwnProperty.call(answers, String(i))
      ? answers[String(i)]
      : '';
    if (typeof given === 'string' && given.trim().toLowerCase() === answerKey[i]) right++;
  }
  return right;
}

/** The saved answers of an open attempt; a row from an older version may hold none. */
function savedAnswers(attempt: AttemptRow): Record<string, string> {
  if (!attempt.answers) return {};
  try {
    const parsed: unknown = JSON.parse(attempt.answers);
    return parsed && typeof parsed === 'object' && !Array.isArray(parsed)
      ? (parsed as Record<string, string>)
      : {};
  } catch {
    return {};
  }
}

/**
 * Records `answers` as the attempt's scored submission unless another request or process
 * scored it first. Returns the score that stands and whether this call recorded it.
 */
export function scoreAttempt(
  ctx: Context,
  attempt: AttemptRow,
  answers: Record<string, string>,
): { score: number; recorded: boolean } {
  const right = score(attempt.answer_key, answers);
  const recorded =
    ctx.db
      .prepare(
        'UPDATE exam_attempts SET submitted_at = ?, answers = ?, score = ? WHERE id = ? AND submitted_at IS NULL',
      )
      .run(ctx.now(), JSON.stringify(answers), right, attempt.id).changes === 1;
  if (recorded) return { score: right, recorded };
  const stored = ctx.db.prepare('SELECT score FROM exam_attempts WHERE id = ?').get(attempt.id) as {
    score: number;
  };
  return { score: stored.score, recorded };
}

/** An open attempt past its deadline and grace, to be scored from its saved answers. */
export const isExpired = (ctx: Context, attempt: AttemptRow) =>
  attempt.submitted_at === null && ctx.now() > closesAt(attempt);

/**
 * Scores an expired attempt from its saved answers (blanks for the rest) and returns the
 * attempt as it then stands; any other attempt comes back as it is.
 */
export function settleIfExpired(ctx: Context, attempt: AttemptRow): AttemptRow {
  if (!isExpired(ctx, attempt)) return attempt;
  const { score: right } = scoreAttempt(ctx, attempt, savedAnswers(attempt));
  return { ...attempt, submitted_at: ctx.now(), score: right };
}

/** Stores the answers of an attempt that is still open; false when it has been scored. */
export function saveAnswers(
  ctx: Context,
  attempt: AttemptRow,
  answers: Record<string, string>,
): boolean {
  return (
    ctx.db
      .prepare('UPDATE exam_attempts SET answers = ? WHERE id = ? AND submitted_at IS NULL')
      .run(JSON.stringify(answers), attempt.id).changes === 1
  );
}

/**
 * Scores every expired attempt from its saved answers; run at start-up, so an attempt nobody
 * touches again still gets its score. Returns how many this call scored.
 */
export function scoreExpiredAttempts(ctx: Context): number {
  const open = ctx.db.prepare(`${ATTEMPT} WHERE a.submitted_at IS NULL`).all() as AttemptRow[];
  let scored = 0;
  for (const attempt of open) {
    if (isExpired(ctx, attempt) && scoreAttempt(ctx, attempt, savedAnswers(attempt)).recorded) {
      scored++;
    }
  }
  return scored;
}
