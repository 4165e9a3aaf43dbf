import type { Context } from './context';
import { openAttempts, recordScore, scoreOf, type AttemptRow } from './repositories/exams';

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
  const recorded = recordScore(ctx.db, attempt.id, { answers, score: right }, ctx.now());
  // the attempt was scored before this call, so its score is there
  return { score: recorded ? right : scoreOf(ctx.db, attempt.id)!, recorded };
}

/** An open attempt past its deadline and grace, to be scored from its saved answers. */
const isExpired = (ctx: Context, attempt: AttemptRow) =>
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

/**
 * Scores every expired attempt from its saved answers; run at start-up, so an attempt nobody
 * touches again still gets its score. Returns how many this call scored.
 */
export function scoreExpiredAttempts(ctx: Context): number {
  let scored = 0;
  for (const attempt of openAttempts(ctx.db)) {
    if (isExpired(ctx, attempt) && scoreAttempt(ctx, attempt, savedAnswers(attempt)).recorded) {
      scored++;
    }
  }
  return scored;
}
