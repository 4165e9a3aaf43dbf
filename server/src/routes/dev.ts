import { Type } from '@sinclair/typebox';
import type { Context, RouteApp } from '../context';
import { latestOutboxEntry, recentOutboxEntries } from '../sms';

/**
 * Development-only window on the SMS outbox, for the browser suite. Registered only outside
 * production, and outside /api so the app never calls it.
 */
const OutboxQuery = Type.Object({ phone: Type.Optional(Type.String({ maxLength: 40 })) });

export function devRoutes(app: RouteApp, ctx: Context): void {
  app.get('/dev/outbox', { schema: { querystring: OutboxQuery } }, async (req, reply) => {
    if (req.query.phone !== undefined) {
      const entry = latestOutboxEntry(ctx.db, req.query.phone.trim());
      if (!entry) return reply.code(404).send({ message: 'no message for this phone' });
      return entry;
    }
    return { messages: recentOutboxEntries(ctx.db) };
  });
}
