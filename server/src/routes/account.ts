import { Type } from '@sinclair/typebox';
import { requireStudent, studentOf, tokenFromHeader } from '../auth';
import type { Context, RouteApp } from '../context';
import { iso } from '../db';
import { createSession, findSession } from '../sessions';
import { pairKey, refusedUntil, throttle, type Limit } from '../throttle';
import { insertStudent, userJson, type UserRow } from '../users';
import {
  dummyPasswordHash,
  hashCode,
  hashPassword,
  newSessionToken,
  randomDigits,
  randomId,
  safeEqual,
  verifyPassword,
} from '../security';
import { asciiDigits, hasForeignDigit } from '../digits';
import { GOVERNORATES, GRADES } from '../settings';
import { hasUnsafeCharacters, isBlankText } from '../textRules';
import { T } from '../texts';

const MINUTE = 60 * 1000;
const HOUR = 60 * MINUTE;
/**
 * Wrong passwords, counted per phone and client address, and per phone from every address
 * the student has not signed in from: a stranger locks out their own address and the unknown
 * ones, not the student's.
 */
export const LOGIN_LIMIT: Limit = { max: 5, windowMs: 10 * MINUTE, lockMs: 15 * MINUTE };
/** Code requests per phone and client address. */
export const RESET_REQUEST_LIMIT: Limit = { max: 5, windowMs: 15 * MINUTE, lockMs: 15 * MINUTE };
/** Codes (and SMS) per phone and day, whatever the addresses: at most 50 code guesses a day. */
export const RESET_DAILY_LIMIT: Limit = { max: 10, windowMs: 24 * HOUR, lockMs: 24 * HOUR };
export const RESET_CODE_TTL_MS = 10 * MINUTE;
export const RESET_CODE_MAX_TRIES = 5;
const LEARN_TYPES = ['Online', 'Offline'];

const text = (maxLength: number) => Type.String({ maxLength });
const PASSWORD = text(200);
const PHONE = text(40);
const DEVICE_SERIAL = Type.Union([Type.String({ maxLength: 200 }), Type.Null()]);

const LoginBody = Type.Object({
  login: PHONE,
  password: PASSWORD,
  device_serial: Type.Optional(DEVICE_SERIAL),
});

const RegisterBody = Type.Object({
  name: text(120),
  password: PASSWORD,
  password_confirmation: PASSWORD,
  phone: PHONE,
  grade: text(4),
  whatsapp: PHONE,
  governate: text(60),
  device_serial: Type.Optional(DEVICE_SERIAL),
  learn_type: Type.Optional(text(20)),
});

const ResetRequestBody = Type.Object({ phone: PHONE });

const ResetCodeBody = Type.Object({ reset_code: text(20), phone: PHONE });

const ResetPasswordBody = Type.Object({
  reset_code: text(20),
  phone: PHONE,
  password: PASSWORD,
  password_confirmation: PASSWORD,
});

const PasswordChangeBody = Type.Object({
  current_password: PASSWORD,
  password: PASSWORD,
  password_confirmation: PASSWORD,
});

function userByPhone(ctx: Context, phone: string): UserRow | undefined {
  return ctx.db.prepare('SELECT * FROM users WHERE phone = ?').get(phone) as UserRow | undefined;
}

function knownAddress(ctx: Context, user: UserRow | undefined, address: string): boolean {
  if (!user) return false;
  const row = ctx.db
    .prepare('SELECT last_at FROM sign_in_addresses WHERE user_id = ? AND address = ?')
    .get(user.id, address) as { last_at: number } | undefined;
  return row !== undefined && ctx.now() - row.last_at < ctx.sessionTtlMs;
}

function rememberAddress(ctx: Context, user: UserRow, address: string): void {
  ctx.db
    .prepare('DELETE FROM sign_in_addresses WHERE user_id = ? AND last_at <= ?')
    .run(user.id, ctx.now() - ctx.sessionTtlMs);
  ctx.db
    .prepare(
      `INSERT INTO sign_in_addresses (user_id, address, last_at) VALUES (?, ?, ?)
       ON CONFLICT (user_id, address) DO UPDATE SET last_at = excluded.last_at`,
    )
    .run(user.id, address, ctx.now());
}

/** A new session for `user`: the answer of sign-in and registration. */
export function signedIn(ctx: Context, user: UserRow, message: string) {
  const token = newSessionToken();
  createSession(ctx, user.id, token);
  return { message, access_token: token, user: userJson(user) };
}

const MIN_PASSWORD_LENGTH = 8;

/** What is wrong with a new password and its confirmation, as the message; undefined if nothing. */
function newPasswordProblem(password: string, confirmation: string): string | undefined {
  if (password.length < MIN_PASSWORD_LENGTH) return T.passwordShort;
  if (password !== confirmation) return T.passwordMismatch;
  return undefined;
}

type CodeCheck = { ok: true; codeId: number; user: UserRow } | { ok: false; message: string };

/** Checks a reset code against the newest open code of the phone; a wrong code uses up a try. */
function checkResetCode(ctx: Context, phone: string, code: string): CodeCheck {
  // a code in other digits is a typing matter, not a wrong guess: it uses up no try
  if (hasForeignDigit(code)) return { ok: false, message: T.resetCodeFormat };
  if (hasForeignDigit(phone)) return { ok: false, message: T.phoneFormat };
  const user = userByPhone(ctx, phone.trim());
  if (!user) return { ok: false, message: T.resetCodeWrong };
  const row = ctx.db
    .prepare(
      `SELECT id, code_hash, salt, expires_at, failed_attempts FROM reset_codes
       WHERE user_id = ? AND consumed_at IS NULL ORDER BY id DESC LIMIT 1`,
    )
    .get(user.id) as
    | { id: number; code_hash: string; salt: string; expires_at: number; failed_attempts: number }
    | undefined;
  if (!row || row.expires_at <= ctx.now()) return { ok: false, message: T.resetCodeWrong };
  if (row.failed_attempts >= RESET_CODE_MAX_TRIES)
    return { ok: false, message: T.resetCodeTooMany };
  if (!safeEqual(hashCode(code.trim(), row.salt), row.code_hash)) {
    ctx.db
      .prepare('UPDATE reset_codes SET failed_attempts = failed_attempts + 1 WHERE id = ?')
      .run(row.id);
    return { ok: false, message: T.resetCodeWrong };
  }
  return { ok: true, codeId: row.id, user };
}

export function accountRoutes(app: RouteApp, ctx: Context): void {
  const { db } = ctx;
  const auth = requireStudent(ctx);

  app.post('/auth/login', { schema: { body: LoginBody } }, async (req, reply) => {
    const phone = req.body.login.trim();
    if (hasForeignDigit(phone)) return reply.code(422).send({ message: T.phoneFormat });
    const user = userByPhone(ctx, phone);
    // The counters are read and hit in one transaction: the check and the count cannot part.
    const locked = ctx.db
      .transaction(() => {
        const pair = { kind: 'login-pair', key: pairKey(phone, req.ip), limit: LOGIN_LIMIT };
        const account = { kind: 'login', key: phone, limit: LOGIN_LIMIT };
        if (!knownAddress(ctx, user, req.ip)) return throttle.take(ctx, [pair, account]);
        const until = throttle.take(ctx, [pair]);
        // guesses from the student's own addresses still count toward the lock of the others
        if (!until) throttle.hit(ctx, account.kind, account.key, account.limit);
        return until;
      })
      .immediate();
    if (locked) return refusedUntil(reply, ctx, locked, T.loginLocked);
    const stored = user?.password_hash ?? (await dummyPasswordHash());
    const passwordOk = await verifyPassword(req.body.password, stored);
    if (!user || !passwordOk) return reply.code(401).send({ message: T.loginWrong });
    throttle.clear(ctx, 'login-pair', pairKey(phone, req.ip));
    throttle.clear(ctx, 'login', phone);
    rememberAddress(ctx, user, req.ip);
    const serial = req.body.device_serial;
    if (typeof serial === 'string' && serial !== '' && serial !== user.device_serial) {
      const now = iso(ctx.now());
      db.prepare('UPDATE users SET device_serial = ?, updated_at = ? WHERE id = ?').run(
        serial,
        now,
        user.id,
      );
      user.device_serial = serial;
      user.updated_at = now;
    }
    return signedIn(ctx, user, T.loginOk);
  });

  app.post('/user_register', { schema: { body: RegisterBody } }, async (req, reply) => {
    const body = req.body;
    const name = body.name.trim();
    const phone = body.phone.trim();
    const whatsapp = body.whatsapp.trim();
    const learnType = body.learn_type ?? 'Online';
    const errors: Record<string, string[]> = {};
    const fail = (field: string, message: string) => (errors[field] ??= []).push(message);
    if (isBlankText(name)) fail('name', T.nameRequired);
    else if (hasUnsafeCharacters(name)) fail('name', T.textUnsafe);
    if (!asciiDigits(phone, 11)) fail('phone', T.phoneFormat);
    else if (userByPhone(ctx, phone)) fail('phone', T.phoneTaken);
    if (!asciiDigits(whatsapp, 11)) fail('whatsapp', T.whatsappFormat);
    if (!(GOVERNORATES as readonly string[]).includes(body.governate)) {
      fail('governate', T.governateUnknown);
    }
    if (!(GRADES as readonly string[]).includes(body.grade)) fail('grade', T.gradeUnknown);
    if (body.password.length < MIN_PASSWORD_LENGTH) fail('password', T.passwordShort);
    if (body.password !== body.password_confirmation) {
      fail('password_confirmation', T.passwordMismatch);
    }
    if (!LEARN_TYPES.includes(learnType)) fail('learn_type', T.learnTypeUnknown);
    if (Object.keys(errors).length) {
      return reply.code(422).send({ message: T.invalidData, errors });
    }

    const passwordHash = await hashPassword(body.password);
    const now = iso(ctx.now());
    let user: UserRow;
    try {
      user = db.transaction(() =>
        insertStudent(
          db,
          {
            name,
            phone,
            whatsapp,
            governate: body.governate,
            grade: body.grade,
            learnType,
            deviceSerial: body.device_serial || null,
            passwordHash,
          },
          now,
        ),
      )();
    } catch (err) {
      if ((err as { code?: string }).code === 'SQLITE_CONSTRAINT_UNIQUE') {
        return reply.code(422).send({ message: T.invalidData, errors: { phone: [T.phoneTaken] } });
      }
      throw err;
    }
    return signedIn(ctx, user, T.registerOk);
  });

  app.post('/sendResetCodeStart', { schema: { body: ResetRequestBody } }, async (req, reply) => {
    const phone = req.body.phone.trim();
    if (hasForeignDigit(phone)) return reply.code(422).send({ message: T.phoneFormat });
    // Counted per phone text whether or not an account has it, so the answer tells nothing;
    // failed sign-ins never stop a reset, which is how a locked-out student gets back in.
    const locked = throttle.take(ctx, [
      { kind: 'reset-request', key: pairKey(phone, req.ip), limit: RESET_REQUEST_LIMIT },
      { kind: 'reset-daily', key: phone, limit: RESET_DAILY_LIMIT },
    ]);
    if (locked) return refusedUntil(reply, ctx, locked, T.resetTooManyFor);
    const user = userByPhone(ctx, phone);
    if (user) {
      const code = randomDigits(6);
      const salt = randomId(8);
      const now = ctx.now();
      db.transaction(() => {
        db.prepare(
          'UPDATE reset_codes SET consumed_at = ? WHERE user_id = ? AND consumed_at IS NULL',
        ).run(now, user.id);
        db.prepare(
          `INSERT INTO reset_codes (user_id, code_hash, salt, expires_at, created_at)
             VALUES (?, ?, ?, ?, ?)`,
        ).run(user.id, hashCode(code, salt), salt, now + RESET_CODE_TTL_MS, now);
      })();
      try {
        await ctx.sms.send({ phone: user.phone, body: T.resetCodeSms(code), code });
      } catch (err) {
        req.log.error({ err }, 'reset code delivery failed');
      }
    }
    return { message: T.resetCodeSent };
  });

  app.post('/verifyResetCode', { schema: { body: ResetCodeBody } }, async (req, reply) => {
    const check = checkResetCode(ctx, req.body.phone, req.body.reset_code);
    if (!check.ok) return reply.code(422).send({ message: check.message });
    return { message: T.resetCodeOk };
  });

  app.post('/auth/reset-password', { schema: { body: ResetPasswordBody } }, async (req, reply) => {
    const body = req.body;
    const check = checkResetCode(ctx, body.phone, body.reset_code);
    if (!check.ok) return reply.code(422).send({ message: check.message });
    const problem = newPasswordProblem(body.password, body.password_confirmation);
    if (problem) return reply.code(422).send({ message: problem });
    const passwordHash = await hashPassword(body.password);
    const now = ctx.now();
    const consumed = db.transaction(() => {
      const info = db
        .prepare('UPDATE reset_codes SET consumed_at = ? WHERE id = ? AND consumed_at IS NULL')
        .run(now, check.codeId);
      if (info.changes !== 1) return false;
      db.prepare('UPDATE users SET password_hash = ?, updated_at = ? WHERE id = ?').run(
        passwordHash,
        iso(now),
        check.user.id,
      );
      db.prepare('UPDATE sessions SET revoked_at = ? WHERE user_id = ? AND revoked_at IS NULL').run(
        now,
        check.user.id,
      );
      return true;
    })();
    if (!consumed) return reply.code(422).send({ message: T.resetCodeWrong });
    throttle.forget(ctx, 'login', check.user.phone);
    throttle.forgetPairs(ctx, 'login-pair', check.user.phone);
    return { message: T.passwordResetOk };
  });

  app.post(
    '/updateUserAccount',
    { preHandler: auth, schema: { body: PasswordChangeBody } },
    async (req, reply) => {
      const user = studentOf(req);
      const key = String(user.id);
      const locked = throttle.take(ctx, [{ kind: 'password-change', key, limit: LOGIN_LIMIT }]);
      if (locked) return refusedUntil(reply, ctx, locked, T.loginLocked);
      if (!(await verifyPassword(req.body.current_password, user.password_hash))) {
        return reply.code(422).send({ message: T.currentPasswordWrong });
      }
      throttle.clear(ctx, 'password-change', key);
      const problem = newPasswordProblem(req.body.password, req.body.password_confirmation);
      if (problem) return reply.code(422).send({ message: problem });
      const passwordHash = await hashPassword(req.body.password);
      const now = ctx.now();
      db.transaction(() => {
        db.prepare('UPDATE users SET password_hash = ?, updated_at = ? WHERE id = ?').run(
          passwordHash,
          iso(now),
          user.id,
        );
        // The device that changed the password stays signed in; every other session ends.
        db.prepare(
          'UPDATE sessions SET revoked_at = ? WHERE user_id = ? AND revoked_at IS NULL AND id <> ?',
        ).run(now, user.id, req.sessionId);
      })();
      return { message: T.passwordChangedOk };
    },
  );

  app.post('/auth/logout', async (req, reply) => {
    const token = tokenFromHeader(req, ['token', 'bearer']);
    if (!token) return reply.code(401).send({ message: T.unauthenticated });
    const session = findSession(ctx, token);
    if (!session) return reply.code(401).send({ message: T.sessionInvalid });
    db.prepare('UPDATE sessions SET revoked_at = ? WHERE id = ?').run(ctx.now(), session.sessionId);
    return { message: T.logoutOk };
  });
}
