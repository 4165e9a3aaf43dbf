import { Type } from '@sinclair/typebox';
import type { Context, RouteApp } from '../context';
import { iso } from '../db';
import { hasForeignDigit } from '../digits';
import { endSessionsOf } from '../repositories/sessions';
import {
  consumeResetCode,
  countWrongResetCode,
  openResetCode,
  replaceResetCode,
  setPasswordHash,
  userByPhone,
} from '../repositories/users';
import { hashCode, hashPassword, randomDigits, randomId, safeEqual } from '../security';
import { T } from '../texts';
import { pairKey, refusedUntil, throttle, type Limit } from '../throttle';
import type { UserRow } from '../users';
import { messageAnswers, newPasswordProblem, PASSWORD, PHONE, text } from './account';

/** Password recovery: a code by SMS, its check, and the new password it lets a student set. */

const MINUTE = 60 * 1000;
const HOUR = 60 * MINUTE;
/** Code requests per phone and client address. */
export const RESET_REQUEST_LIMIT: Limit = { max: 5, windowMs: 15 * MINUTE, lockMs: 15 * MINUTE };
/** Codes (and SMS) per phone and day, whatever the addresses: at most 50 code guesses a day. */
export const RESET_DAILY_LIMIT: Limit = { max: 10, windowMs: 24 * HOUR, lockMs: 24 * HOUR };
export const RESET_CODE_TTL_MS = 10 * MINUTE;
export const RESET_CODE_MAX_TRIES = 5;

const ResetRequestBody = Type.Object({ phone: PHONE });

const ResetCodeBody = Type.Object({ reset_code: text(20), phone: PHONE });

const ResetPasswordBody = Type.Object({
  reset_code: text(20),
  phone: PHONE,
  password: PASSWORD,
  password_confirmation: PASSWORD,
});

type CodeCheck = { ok: true; codeId: number; user: UserRow } | { ok: false; message: string };

/** Checks a reset code against the newest open code of the phone; a wrong code uses up a try. */
function checkResetCode(ctx: Context, phone: string, code: string): CodeCheck {
  // a code in other digits is a typing matter, not a wrong guess: it uses up no try
  if (hasForeignDigit(code)) return { ok: false, message: T.resetCodeFormat };
  if (hasForeignDigit(phone)) return { ok: false, message: T.phoneFormat };
  const user = userByPhone(ctx.db, phone.trim());
  if (!user) return { ok: false, message: T.resetCodeWrong };
  const row = openResetCode(ctx.db, user.id);
  if (!row || row.expires_at <= ctx.now()) return { ok: false, message: T.resetCodeWrong };
  if (row.failed_attempts >= RESET_CODE_MAX_TRIES)
    return { ok: false, message: T.resetCodeTooMany };
  if (!safeEqual(hashCode(code.trim(), row.salt), row.code_hash)) {
    countWrongResetCode(ctx.db, row.id);
    return { ok: false, message: T.resetCodeWrong };
  }
  return { ok: true, codeId: row.id, user };
}

export function recoveryRoutes(app: RouteApp, ctx: Context): void {
  const { db } = ctx;

  app.post(
    '/sendResetCodeStart',
    { schema: { body: ResetRequestBody, response: messageAnswers } },
    async (req, reply) => {
      const phone = req.body.phone.trim();
      if (hasForeignDigit(phone)) return reply.code(422).send({ message: T.phoneFormat });
      // Counted per phone text whether or not an account has it, so the answer tells nothing;
      // failed sign-ins never stop a reset, which is how a locked-out student gets back in.
      const locked = throttle.take(ctx, [
        { kind: 'reset-request', key: pairKey(phone, req.ip), limit: RESET_REQUEST_LIMIT },
        { kind: 'reset-daily', key: phone, limit: RESET_DAILY_LIMIT },
      ]);
      if (locked) return refusedUntil(reply, ctx, locked, T.resetTooManyFor);
      const user = userByPhone(db, phone);
      if (user) {
        const code = randomDigits(6);
        const salt = randomId(8);
        const now = ctx.now();
        db.transaction(() =>
          replaceResetCode(
            db,
            {
              userId: user.id,
              codeHash: hashCode(code, salt),
              salt,
              expiresAt: now + RESET_CODE_TTL_MS,
            },
            now,
          ),
        )();
        try {
          await ctx.sms.send({ phone: user.phone, body: T.resetCodeSms(code), code });
        } catch (err) {
          req.log.error({ err }, 'reset code delivery failed');
        }
      }
      return { message: T.resetCodeSent };
    },
  );

  app.post(
    '/verifyResetCode',
    { schema: { body: ResetCodeBody, response: messageAnswers } },
    async (req, reply) => {
      const check = checkResetCode(ctx, req.body.phone, req.body.reset_code);
      if (!check.ok) return reply.code(422).send({ message: check.message });
      return { message: T.resetCodeOk };
    },
  );

  app.post(
    '/auth/reset-password',
    { schema: { body: ResetPasswordBody, response: messageAnswers } },
    async (req, reply) => {
      const body = req.body;
      const check = checkResetCode(ctx, body.phone, body.reset_code);
      if (!check.ok) return reply.code(422).send({ message: check.message });
      const problem = newPasswordProblem(body.password, body.password_confirmation);
      if (problem) return reply.code(422).send({ message: problem });
      const passwordHash = await hashPassword(body.password);
      const now = ctx.now();
      const consumed = db.transaction(() => {
        if (!consumeResetCode(db, check.codeId, now)) return false;
        setPasswordHash(db, check.user.id, passwordHash, iso(now));
        endSessionsOf(db, check.user.id, now);
        return true;
      })();
      if (!consumed) return reply.code(422).send({ message: T.resetCodeWrong });
      throttle.forget(ctx, 'login', check.user.phone);
      throttle.forgetPairs(ctx, 'login-pair', check.user.phone);
      return { message: T.passwordResetOk };
    },
  );
}
