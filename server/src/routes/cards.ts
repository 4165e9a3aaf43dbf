import { Type } from '@sinclair/typebox';
import { answer, answers, Refusal } from '../answers';
import { requireStudent, studentOf } from '../auth';
import type { Context, RouteApp } from '../context';
import { iso } from '../db';
import { cardByCodeHash, claimCard } from '../repositories/cards';
import { enrolInSubject, enrolmentOfSubject } from '../repositories/content';
import { sha256 } from '../security';
import { T, waitText } from '../texts';
import { throttle, type Limit } from '../throttle';
import { availableGrades } from '../users';

/** Wrong codes a student may try before redemption is refused for a while. */
export const REDEEM_LIMIT: Limit = { max: 10, windowMs: 10 * 60 * 1000, lockMs: 15 * 60 * 1000 };

/** Card codes are compared without surrounding blanks and case. */
const normalizeCardCode = (code: string) => code.trim().toUpperCase();
export const cardCodeHash = (code: string) => sha256(normalizeCardCode(code));

/** Blanks, dashes of every width and the Arabic tatweel that a student may type between groups. */
const SEPARATORS = /[\s\u200c-\u200f\u061c\u0640_\-\u2010-\u2015\u2212]/gu;

/**
 * The hashes a typed code may be stored under: as typed, then, for twelve letters and digits
 * with blanks or other dashes between them, in the printed form of three groups of four.
 */
function cardCodeHashes(code: string): string[] {
  const bare = code.toUpperCase().replace(SEPARATORS, '');
  const printed = /^[A-Z0-9]{12}$/.test(bare) ? bare.match(/.{4}/g)!.join('-') : undefined;
  const typed = cardCodeHash(code);
  return printed === undefined || sha256(printed) === typed ? [typed] : [typed, sha256(printed)];
}

type Outcome =
  | { kind: 'ok'; chapter: string }
  | { kind: 'refused'; message: string }
  | { kind: 'used' }
  | { kind: 'unknown' };

const RedeemBody = Type.Object({ code: Type.String({ maxLength: 64 }) });

/** The outcome travels in `status` and `message`; the HTTP status is 200 but for a lock. */
const RedeemAnswer = answer({ status: Type.Integer(), message: Type.String() });

export function cardRoutes(app: RouteApp, ctx: Context): void {
  const { db } = ctx;

  app.post(
    '/reedem-code',
    {
      preHandler: requireStudent(ctx),
      schema: {
        body: RedeemBody,
        response: answers(RedeemAnswer, Type.Union([RedeemAnswer, Refusal])),
      },
    },
    async (req, reply) => {
      const user = studentOf(req);
      const key = String(user.id);
      const lockedUntil = throttle.lockedUntil(ctx, 'redeem', key);
      if (lockedUntil) {
        return reply
          .code(429)
          .send({ status: 429, message: T.codeTooMany(waitText(lockedUntil - ctx.now())) });
      }
      const code = req.body.code;
      const now = iso(ctx.now());
      // One transaction: a code is checked, marked used and its lessons granted together, once.
      const outcome = db
        .transaction((): Outcome => {
          const card = cardCodeHashes(code)
            .map((hash) => cardByCodeHash(db, hash))
            .find((found) => found !== undefined);
          if (!card) return { kind: 'unknown' };
          // The owner's own card again, most often a retry after its answer was lost on the
          // way: still refused, but saying that the subject is the student's.
          if (card.used_by === user.id) {
            return { kind: 'refused', message: T.codeOwnUsed(card.chapter) };
          }
          if (card.used_by !== null) return { kind: 'used' };
          // A card the student could never use, or that adds nothing, stays unused for its owner.
          if (!availableGrades(user).includes(card.grade)) {
            return { kind: 'refused', message: T.codeOtherGrade(card.grade, user.grade) };
          }
          const { lessons, missing } = enrolmentOfSubject(db, user.id, card.subject_id);
          if (lessons > 0 && missing === 0) {
            return { kind: 'refused', message: T.codeAlreadyEnrolled(card.chapter) };
          }
          if (!claimCard(db, card.id, user.id, now)) return { kind: 'used' };
          enrolInSubject(db, user.id, card.subject_id, now);
          return { kind: 'ok', chapter: card.chapter };
        })
        .immediate();
      switch (outcome.kind) {
        case 'ok':
          return { status: 200, message: T.codeOk(outcome.chapter) };
        // a real card in the wrong hands is not a guess: it counts against no limit
        case 'refused':
          return { status: 422, message: outcome.message };
        case 'used':
          throttle.hit(ctx, 'redeem', key, REDEEM_LIMIT);
          return { status: 422, message: T.codeUsed };
        case 'unknown':
          throttle.hit(ctx, 'redeem', key, REDEEM_LIMIT);
          return { status: 404, message: T.codeUnknown };
      }
    },
  );
}
