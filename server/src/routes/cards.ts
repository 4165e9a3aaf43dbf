import { Type } from '@sinclair/typebox';
import { requireStudent, studentOf } from '../auth';
import type { Context, RouteApp } from '../context';
import { iso } from '../db';
import { sha256 } from '../security';
import { T } from '../texts';
import { throttle, type Limit } from '../throttle';
import { enrolInSubject } from '../users';

/** Wrong codes a student may try before redemption is refused for a while. */
export const REDEEM_LIMIT: Limit = { max: 10, windowMs: 10 * 60 * 1000, lockMs: 15 * 60 * 1000 };

/** Card codes are compared without surrounding blanks and case. */
export const normalizeCardCode = (code: string) => code.trim().toUpperCase();
export const cardCodeHash = (code: string) => sha256(normalizeCardCode(code));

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
      // One transaction: a code is marked used and its lessons granted together, once.
      const outcome = db.transaction(() => {
        const card = db
          .prepare('SELECT id, subject_id, used_by FROM cards WHERE code_hash = ?')
          .get(cardCodeHash(code)) as
          { id: number; subject_id: number; used_by: number | null } | undefined;
        if (!card) return 'unknown' as const;
        if (card.used_by !== null) return 'used' as const;
        const claimed = db
          .prepare('UPDATE cards SET used_by = ?, used_at = ? WHERE id = ? AND used_by IS NULL')
          .run(user.id, now, card.id);
        if (claimed.changes !== 1) return 'used' as const;
        enrolInSubject(db, user.id, card.subject_id, now);
        return 'ok' as const;
      })();
      if (outcome === 'ok') return { status: 200, message: T.codeOk };
      throttle.hit(ctx, 'redeem', key, REDEEM_LIMIT);
      if (outcome === 'used') return { status: 422, message: T.codeUsed };
      return { status: 404, message: T.codeUnknown };
    },
  );
}
