import { Type } from '@sinclair/typebox';
import type { Context, RouteApp } from '../context';
import { iso } from '../db';
import { hashPassword } from '../security';
import { latestOutboxEntry, recentOutboxEntries } from '../sms';
import { T } from '../texts';
import { enrolInSubject, subjectIdOfSlug } from '../repositories/content';
import { insertStudent, userByPhone, userCount } from '../repositories/users';
import { signedIn } from './account';

/**
 * Development-only routes for the browser suite. Registered only outside production, and
 * outside /api so the app never calls them.
 */
const OutboxQuery = Type.Object({ phone: Type.Optional(Type.String({ maxLength: 40 })) });

const StudentBody = Type.Object({
  password: Type.String({ minLength: 8, maxLength: 200 }),
  /** Slug of a subject whose every lesson the student is enrolled in. */
  subject: Type.Optional(Type.String({ maxLength: 80 })),
});

/** A phone no student has: 019 and eight digits, counted on from the number of students. */
function unusedMadePhone(ctx: Context): string {
  for (let n = userCount(ctx.db) + 1; ; n += 1) {
    const phone = `019${String(n).padStart(8, '0')}`;
    if (!userByPhone(ctx.db, phone)) return phone;
  }
}

export function devRoutes(app: RouteApp, ctx: Context): void {
  app.get('/dev/outbox', { schema: { querystring: OutboxQuery } }, async (req, reply) => {
    if (req.query.phone !== undefined) {
      const entry = latestOutboxEntry(ctx.db, req.query.phone.trim());
      if (!entry) return reply.code(404).send({ message: 'no message for this phone' });
      return entry;
    }
    return { messages: recentOutboxEntries(ctx.db) };
  });

  /*
   * A new year-1 student of its own for each browser flow, signed in: flows run in parallel
   * against one server, and the public routes' per-address limits would count them all.
   */
  app.post('/dev/students', { schema: { body: StudentBody } }, async (req, reply) => {
    const { db } = ctx;
    const subject = req.body.subject;
    const subjectId = subject === undefined ? undefined : subjectIdOfSlug(db, subject);
    if (subject !== undefined && subjectId === undefined) {
      return reply.code(404).send({ message: 'no such subject' });
    }
    const passwordHash = await hashPassword(req.body.password);
    const now = iso(ctx.now());
    const user = db
      .transaction(() => {
        const phone = unusedMadePhone(ctx);
        const made = insertStudent(
          db,
          {
            name: 'طالب من اختبار المتصفح',
            phone,
            whatsapp: phone,
            governate: 'الجيزة',
            grade: '1',
            learnType: 'Online',
            deviceSerial: null,
            passwordHash,
          },
          now,
        );
        if (subjectId !== undefined) enrolInSubject(db, made.id, subjectId, now);
        return made;
      })
      // Immediate: server processes that count students at once must not pick the same phone.
      .immediate();
    return signedIn(ctx, user, T.registerOk);
  });
}
