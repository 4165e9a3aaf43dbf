import { Type } from '@sinclair/typebox';
import type { Context, RouteApp } from '../context';
import { iso } from '../db';
import { asciiDigits } from '../digits';
import { absoluteUrl } from '../fileLinks';
import { hasUnsafeCharacters, isBlankText } from '../textRules';
import { T } from '../texts';
import { throttle, type Limit } from '../throttle';

export const CONTACT_LIMIT: Limit = { max: 20, windowMs: 10 * 60 * 1000, lockMs: 10 * 60 * 1000 };

interface AwardRow {
  id: number;
  title: string;
  content: string;
  frame: string | null;
  photo: string;
  grade: string;
  created_at: string;
  updated_at: string;
}

const FreeVideoQuery = Type.Object({ sort: Type.Optional(Type.String({ maxLength: 20 })) });

const field = (maxLength: number) => Type.String({ maxLength });
const ContactBody = Type.Object({
  name: field(120),
  type: field(60),
  phone: field(40),
  email: field(200),
  content: field(4000),
});

export function welcomeRoutes(app: RouteApp, ctx: Context): void {
  const { db } = ctx;

  app.get(
    '/welcome/freeContentPage/video',
    { schema: { querystring: FreeVideoQuery } },
    async (req) => {
      const sort = req.query.sort ?? '1';
      const rows = db
        .prepare('SELECT url FROM free_videos WHERE sort = ? ORDER BY position, id')
        .all(sort) as { url: string }[];
      return {
        status: true,
        errNum: 'S000',
        msg: T.freeContentOk,
        content: rows.map((r) => r.url),
        sort,
      };
    },
  );

  app.get('/admin/awardPage', async (req) => {
    const rows = db.prepare('SELECT * FROM awards ORDER BY id').all() as AwardRow[];
    return {
      awards: rows.map((a) => ({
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

  app.post('/store', { schema: { body: ContactBody } }, async (req, reply) => {
    const body = req.body;
    const errors: Record<string, string[]> = {};
    // The form asks only for something in each field (the year and the address are typed
    // freely), so that is what is checked; the phone must be a phone.
    for (const key of ['name', 'type', 'phone', 'email', 'content'] as const) {
      if (isBlankText(body[key])) errors[key] = [T.fieldRequired];
      else if (hasUnsafeCharacters(body[key], key === 'content')) errors[key] = [T.textUnsafe];
    }
    if (!errors.phone && !asciiDigits(body.phone.trim(), 11)) errors.phone = [T.phoneFormat];
    if (Object.keys(errors).length) {
      // the form shows `message` alone: a wrong phone is worth naming there
      return reply.code(422).send({ message: errors.phone?.[0] ?? T.invalidData, errors });
    }
    if (throttle.take(ctx, [{ kind: 'contact', key: req.ip, limit: CONTACT_LIMIT }])) {
      return reply.code(429).send({ message: T.resetTooMany });
    }
    db.prepare(
      'INSERT INTO contact_messages (name, type, phone, email, content, created_at) VALUES (?, ?, ?, ?, ?, ?)',
    ).run(
      body.name.trim(),
      body.type.trim(),
      body.phone.trim(),
      body.email.trim(),
      body.content.trim(),
      iso(ctx.now()),
    );
    return { message: T.contactOk };
  });
}
