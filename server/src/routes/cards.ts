import { Type } from '@sinclair/typebox';
import { requireStudent, studentOf } from '../auth';
import type { Context, RouteApp } from '../context';
import { iso } from '../db';
import { sha256 } from '../security';
import { T } from '../texts';
import { throttle, type Limit } from '../throttle';
import { availableGrades, enrolInSubject } from '../users';

/** Wrong codes a student may try before redemption is refused for a while. */
export const REDEEM_LIMIT: Limit = { max: 10, windowMs: 10 * 60 * 1000, lockMs: 15 * 60 * 1000 };

/** Card codes are compared without surrounding blanks and case. */
export const normalizeCardCode = (code: string) => code.trim().toUpperCase();
export const cardCodeHash = (code: string) => sha256(normalizeCardCode(code));

interface CardRow {
  id: number;
  used_by: number | null;
  subject_id: number;
  chapter: string;
  grade: string;
}

type Outcome =
  | { kind: 'ok'; chapter: string }
  | { kind: 'refused'; message: string }
  | { kind: 'used' }
  | { kind: 'unknown' };

const RedeemBody = Type.Object({ code: Type.String({ maxLength: 64 }) });

export function cardRoutes(app: RouteApp, ctx: Context): void {
  const { db } = ctx;

  app.post(
    '/reedem-code',
    { preHandler: requireStudent(ctx), schema: { body: RedeemBody } },
    async (req, reply) => {
      const user = studentOf(req);
      const key = String(user.id);
      if (throttle.lockedUntil(ctx, 'redeem', key)) {
        return reply.code(429).send({ status: 429, message: T.codeTooMany });
      }
      const code = req.body.code;
      const now = iso(ctx.now());
      // One transaction: a code is checked, marked used and its lessons granted together, once.
      const outcome = db
        .transaction((): Outcome => {
          const card = db
            .prepare(
              `SELECT c.id, c.used_by, s.id AS subject_id, s.chapter, s.grade FROM cards c
             JOIN subjects s ON s.id = c.subject_id WHERE c.code_hash = ?`,
            )
            .get(cardCodeHash(code)) as CardRow | undefined;
          if (!card) return { kind: 'unknown' };
          if (card.used_by !== null) return { kind: 'used' };
          // A card the student could never use, or that adds nothing, stays unused for its owner.
          if (!availableGrades(user).includes(card.grade)) {
            return { kind: 'refused', message: T.codeOtherGrade(card.grade, user.grade) };
          }
          const missing = db
            .prepare(
              `SELECT COUNT(*) AS n FROM lessons l WHERE l.subject_id = ? AND NOT EXISTS (
               SELECT 1 FROM enrollments e WHERE e.user_id = ? AND e.lesson_id = l.id)`,
            )
            .get(card.subject_id, user.id) as { n: number };
          const lessons = db
            .prepare('SELECT COUNT(*) AS n FROM lessons WHERE subject_id = ?')
            .get(card.subject_id) as { n: number };
          if (lessons.n > 0 && missing.n === 0) {
            return { kind: 'refused', message: T.codeAlreadyEnrolled(card.chapter) };
          }
          const claimed = db
            .prepare('UPDATE cards SET used_by = ?, used_at = ? WHERE id = ? AND used_by IS NULL')
            .run(user.id, now, card.id);
          if (claimed.changes !== 1) return { kind: 'used' };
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
