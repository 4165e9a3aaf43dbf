/*
 * Signs students in and out, registers them and changes their passwords through four POST routes.
 * Sign-in and registration both end in signedIn, which stores a session for a fresh token and
 * hands the raw token to the client; logout later finds that session by the token and ends it.
 * Where an existing password is checked, the throttle is consulted before the hash is compared,
 * and a correct password clears the counters. Password hashing is awaited outside the database
 * transactions, because their callbacks are synchronous.
 */
import { Type } from '@sinclair/typebox';
import { answer, answers, MessageAnswer, Nullable } from '../answers';
import { requireStudent, studentOf, tokenFromHeader } from '../auth';
import type { Context, RouteApp } from '../context';
import { iso } from '../db';
import { createSession, endSession, endSessionsOf, findSession } from '../repositories/sessions';
import {
  insertStudent,
  lastSignInFrom,
  rememberSignInFrom,
  setDeviceSerial,
  setPasswordHash,
  userByPhone,
} from '../repositories/users';
import { pairKey, refusedUntil, throttle, type Limit } from '../throttle';
import { userJson, type UserRow } from '../users';
import { dummyPasswordHash, hashPassword, newSessionToken, verifyPassword } from '../security';
import { asciiDigits, hasForeignDigit } from '../digits';
import { GOVERNORATES, GRADES } from '../settings';
import { hasUnsafeCharacters, isBlankText } from '../textRules';
import { T } from '../texts';

const MINUTE = 60 * 1000;
/**
 * Wrong passwords, counted per phone and client address, and per phone from every address
 * the student has not signed in from: a stranger locks out their own address and the unknown
 * ones, not the student's.
 */
export const LOGIN_LIMIT: Limit = { max: 5, windowMs: 10 * MINUTE, lockMs: 15 * MINUTE };
const LEARN_TYPES = ['Online', 'Offline'];

/**
 * Only the length is capped, so an empty string passes the schema and reaches the handler.
 */
export const text = (maxLength: number) => Type.String({ maxLength });
export const PASSWORD = text(200);
export const PHONE = text(40);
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

const PasswordChangeBody = Type.Object({
  current_password: PASSWORD,
  password: PASSWORD,
  password_confirmation: PASSWORD,
});

const UserAnswer = answer({
  id: Type.Integer(),
  name: Type.String(),
  phone: Type.String(),
  grade: Type.String(),
  avilable_grades: Type.String(),
  center_code: Type.String(),
  whatsapp: Type.String(),
  learn_type: Type.String(),
  governate: Type.String(),
  device_serial: Nullable(Type.String()),
  qr_login_token: Nullable(Type.String()),
  created_at: Type.String(),
  updated_at: Type.String(),
});

const SignedInAnswer = answer({
  message: Type.String(),
  access_token: Type.String(),
  user: UserAnswer,
});

const signedInAnswers = answers(SignedInAnswer);
export const messageAnswers = answers(MessageAnswer);

/** An address the student signed in from within a session's lifetime. */
function knownAddress(ctx: Context, user: UserRow | undefined, address: string): boolean {
  // A phone without an account has no known addresses, so both login counters apply to it.
  if (!user) return false;
  const lastAt = lastSignInFrom(ctx.db, user.id, address);
  // The comparison is strict: with a lifetime of 1000 ms, a sign-in 999 ms ago still counts and
  // one 1000 ms ago does not. That is the same boundary at which rememberSignInFrom deletes a row.
  return lastAt !== undefined && ctx.now() - lastAt < ctx.sessionTtlMs;
}

/** A new session for `user`: the answer of sign-in and registration. */
export function signedIn(ctx: Context, user: UserRow, message: string) {
  // createSession stores only a hash, so this answer is the one chance to give the client its
  // token. The user row is serialised as passed in, so callers must bring it up to date first.
  const token = newSessionToken();
  createSession(ctx.db, user.id, token, ctx.now(), ctx.sessionTtlMs);
  return { message, access_token: token, user: userJson(user) };
}

const MIN_PASSWORD_LENGTH = 8;

/** What is wrong with a new password and its confirmation, as the message; undefined if nothing. */
export function newPasswordProblem(password: string, confirmation: string): string | undefined {
  // Length is tested first and one message is returned: "abc" confirmed as "abd" is reported as
  // too short, not as a mismatch. Registration makes both checks itself so that it can report them
  // together.
  if (password.length < MIN_PASSWORD_LENGTH) return T.passwordShort;
  if (password !== confirmation) return T.passwordMismatch;
  return undefined;
}

export function accountRoutes(app: RouteApp, ctx: Context): void {
  const { db } = ctx;
  const auth = requireStudent(ctx);

  app.post(
    '/auth/login',
    { schema: { body: LoginBody, response: signedInAnswers } },
    async (req, reply) => {
      const phone = req.body.login.trim();
      // This refusal comes before the throttle, so it uses up no attempt.
      if (hasForeignDigit(phone)) return reply.code(422).send({ message: T.phoneFormat });
      const user = userByPhone(db, phone);
      // The counters are read and hit in one transaction: the check and the count cannot part.
      const locked = ctx.db
        .transaction(() => {
          // Both counters share one limit but differ in key: the pair covers this phone from this
          // address, the account covers the phone alone. An unfamiliar address has to pass both. A
          // known address is refused on its pair only, so a phone locked by guesses from elsewhere
          // still lets the student in from there.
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
      // An unknown phone is verified against a dummy hash, so it takes about as long as a wrong
      // password and gets the same answer. Returning early here would show by timing which phones
      // have accounts.
      const stored = user?.password_hash ?? (await dummyPasswordHash());
      const passwordOk = await verifyPassword(req.body.password, stored);
      if (!user || !passwordOk) return reply.code(401).send({ message: T.loginWrong });
      // The attempt was counted before the password was checked, so success has to clear both
      // counters; otherwise correct sign-ins would add up toward the lock.
      throttle.clear(ctx, 'login-pair', pairKey(phone, req.ip));
      throttle.clear(ctx, 'login', phone);
      // This runs only once the password has matched, so a failed guess cannot make its address a
      // known one.
      rememberSignInFrom(db, user.id, req.ip, ctx.now(), ctx.now() - ctx.sessionTtlMs);
      const serial = req.body.device_serial;
      // A missing, null or empty serial leaves the stored one as it is.
      if (typeof serial === 'string' && serial !== '' && serial !== user.device_serial) {
        const now = iso(ctx.now());
        setDeviceSerial(db, user.id, serial, now);
        // The row was read before the update, so the copy is patched to let the answer show the
        // new serial and time.
        user.device_serial = serial;
        user.updated_at = now;
      }
      return signedIn(ctx, user, T.loginOk);
    },
  );

  app.post(
    '/user_register',
    { schema: { body: RegisterBody, response: signedInAnswers } },
    async (req, reply) => {
      const body = req.body;
      const name = body.name.trim();
      const phone = body.phone.trim();
      const whatsapp = body.whatsapp.trim();
      // Only a missing learn_type becomes Online; an empty string is kept by `??` and then fails
      // the LEARN_TYPES check.
      const learnType = body.learn_type ?? 'Online';
      const errors: Record<string, string[]> = {};
      // Problems are collected per field instead of stopping at the first, so a password that is
      // both short and unconfirmed yields two entries in one answer.
      const fail = (field: string, message: string) => (errors[field] ??= []).push(message);
      if (isBlankText(name)) fail('name', T.nameRequired);
      else if (hasUnsafeCharacters(name)) fail('name', T.textUnsafe);
      // The lookup gives an early answer for a taken phone but reserves nothing; the unique
      // constraint at the insert has the last word.
      if (!asciiDigits(phone, 11)) fail('phone', T.phoneFormat);
      else if (userByPhone(db, phone)) fail('phone', T.phoneTaken);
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
        // insertStudent adds the row and then sets its center_code from the new id; the
        // transaction keeps a failure between the two from leaving a student without a code.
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
        // Two registrations can both pass the phone lookup while their hashes are computed. The
        // later insert then fails on the unique constraint and gets the same 422 as the lookup
        // would give. The column is not examined, so any unique violation in this transaction is
        // reported as a taken phone.
        if ((err as { code?: string }).code === 'SQLITE_CONSTRAINT_UNIQUE') {
          return reply
            .code(422)
            .send({ message: T.invalidData, errors: { phone: [T.phoneTaken] } });
        }
        throw err;
      }
      return signedIn(ctx, user, T.registerOk);
    },
  );

  app.post(
    '/updateUserAccount',
    { preHandler: auth, schema: { body: PasswordChangeBody, response: messageAnswers } },
    async (req, reply) => {
      const user = studentOf(req);
      const key = String(user.id);
      // The key is the user id alone, so wrong guesses add up across all of the student's sessions
      // and addresses.
      const locked = throttle.take(ctx, [{ kind: 'password-change', key, limit: LOGIN_LIMIT }]);
      if (locked) return refusedUntil(reply, ctx, locked, T.loginLocked);
      if (!(await verifyPassword(req.body.current_password, user.password_hash))) {
        return reply.code(422).send({ message: T.currentPasswordWrong });
      }
      // Cleared before the new password is judged, so a rejected new password does not count
      // toward the lock.
      throttle.clear(ctx, 'password-change', key);
      const problem = newPasswordProblem(req.body.password, req.body.password_confirmation);
      if (problem) return reply.code(422).send({ message: problem });
      const passwordHash = await hashPassword(req.body.password);
      const now = ctx.now();
      // The new hash and the ended sessions commit together; otherwise a failure in between could
      // leave old sessions live under the new password.
      db.transaction(() => {
        setPasswordHash(db, user.id, passwordHash, iso(now));
        // The device that changed the password stays signed in; every other session ends.
        endSessionsOf(db, user.id, now, req.sessionId);
      })();
      return { message: T.passwordChangedOk };
    },
  );

  app.post('/auth/logout', { schema: { response: messageAnswers } }, async (req, reply) => {
    const token = tokenFromHeader(req, ['token', 'bearer']);
    if (!token) return reply.code(401).send({ message: T.unauthenticated });
    // Revoked and expired sessions are not found, so a second logout with the same token gets a
    // 401.
    const session = findSession(db, token, ctx.now());
    if (!session) return reply.code(401).send({ message: T.sessionInvalid });
    endSession(db, session.sessionId, ctx.now());
    return { message: T.logoutOk };
  });
}
