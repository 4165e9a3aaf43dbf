/*
 * Serves free video links and awards, and takes in messages from a contact form. The routes add no
 * sign-in check of their own, unlike the exam routes with their preHandler. The two reads pass
 * database rows through response schemas. The contact route checks the fields first, then the
 * throttle, and stores last, so a refused message never reaches the database.
 */
import { Type } from '@sinclair/typebox';
import { answer, answers, MessageAnswer, Nullable } from '../answers';
import type { Context, RouteApp } from '../context';
import { iso } from '../db';
import { asciiDigits } from '../digits';
import { absoluteUrl } from '../fileLinks';
import { awards, freeVideoUrls, storeContactMessage } from '../repositories/welcome';
import { hasUnsafeCharacters, isBlankText } from '../textRules';
import { T } from '../texts';
import { throttle, type Limit } from '../throttle';

/**
 * Counted per client address: 20 messages in ten minutes, with a ten-minute lock.
 */
const CONTACT_LIMIT: Limit = { max: 20, windowMs: 10 * 60 * 1000, lockMs: 10 * 60 * 1000 };

const FreeVideoQuery = Type.Object({ sort: Type.Optional(Type.String({ maxLength: 20 })) });

/**
 * The length cap applies to the text as sent, before the handler trims it, so surrounding spaces
 * count towards it.
 */
const field = (maxLength: number) => Type.String({ maxLength });
const ContactBody = Type.Object({
  name: field(120),
  type: field(60),
  phone: field(40),
  email: field(200),
  content: field(4000),
});

const FreeVideosAnswer = answer({
  status: Type.Literal(true),
  errNum: Type.String(),
  msg: Type.String(),
  content: Type.Array(Type.String()),
  sort: Type.String(),
});

const AwardsAnswer = answer({
  awards: Type.Array(
    answer({
      id: Type.Integer(),
      title: Type.String(),
      content: Type.String(),
      frame: Nullable(Type.String()),
      photo: Nullable(Type.String()),
      grade: Type.String(),
      created_at: Type.String(),
      updated_at: Type.String(),
    }),
  ),
});

export function welcomeRoutes(app: RouteApp, ctx: Context): void {
  const { db } = ctx;

  app.get(
    '/welcome/freeContentPage/video',
    { schema: { querystring: FreeVideoQuery, response: answers(FreeVideosAnswer) } },
    async (req) => {
      // The default is applied once, so the sort echoed in the answer is the one the list was read
      // with: no query gives '1' in both places.
      const sort = req.query.sort ?? '1';
      return {
        status: true,
        errNum: 'S000',
        msg: T.freeContentOk,
        content: freeVideoUrls(db, sort),
        sort,
      };
    },
  );

  app.get('/admin/awardPage', { schema: { response: answers(AwardsAnswer) } }, async (req) => {
    return {
      awards: awards(db).map((a) => ({
        id: a.id,
        title: a.title,
        content: a.content,
        frame: absoluteUrl(ctx, req, a.frame),
        photo: absoluteUrl(ctx, req, a.photo),
        grade: a.grade,
        created_at: a.created_at,
        updated_at: a.updated_at,
      })),
    };
  });

  app.post(
    '/store',
    { schema: { body: ContactBody, response: answers(MessageAnswer) } },
    async (req, reply) => {
      const body = req.body;
      const errors: Record<string, string[]> = {};
      // The form asks only for something in each field (the year and the address are typed
      // freely), so that is what is checked; the phone must be a phone.
      for (const key of ['name', 'type', 'phone', 'email', 'content'] as const) {
        if (isBlankText(body[key])) errors[key] = [T.fieldRequired];
        else if (hasUnsafeCharacters(body[key], key === 'content')) errors[key] = [T.textUnsafe];
      }
      // Runs only when the phone has no error yet, so a blank phone keeps the "required" message
      // instead of the format one.
      if (!errors.phone && !asciiDigits(body.phone.trim(), 11)) errors.phone = [T.phoneFormat];
      // A blank name with a good phone answers T.invalidData and lists the name under errors; a
      // blank phone puts T.fieldRequired in the message itself.
      if (Object.keys(errors).length) {
        // the form shows `message` alone: a wrong phone is worth naming there
        return reply.code(422).send({ message: errors.phone?.[0] ?? T.invalidData, errors });
      }
      // Taken after validation, so a form sent back for correction does not use up the address's
      // allowance.
      if (throttle.take(ctx, [{ kind: 'contact', key: req.ip, limit: CONTACT_LIMIT }])) {
        return reply.code(429).send({ message: T.resetTooMany });
      }
      storeContactMessage(
        db,
        {
          name: body.name.trim(),
          type: body.type.trim(),
          phone: body.phone.trim(),
          email: body.email.trim(),
          content: body.content.trim(),
        },
        iso(ctx.now()),
      );
      return { message: T.contactOk };
    },
  );
}
