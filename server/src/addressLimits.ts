import type { FastifyInstance, FastifyReply, FastifyRequest, onRequestHookHandler } from 'fastify';
import type { Context } from './context';
import { T } from './texts';
import { refusedUntil, throttle } from './throttle';

const MINUTE = 60 * 1000;

/**
 * Requests one client address may send to the routes that create accounts, check passwords,
 * send messages or store messages (on top of the per-phone and per-student locks).
 */
export const ADDRESS_LIMITS: Record<string, { max: number; timeWindow: number }> = {
  '/api/user_register': { max: 20, timeWindow: 60 * MINUTE },
  '/api/auth/login': { max: 30, timeWindow: MINUTE },
  '/api/sendResetCodeStart': { max: 10, timeWindow: 15 * MINUTE },
  '/api/store': { max: 10, timeWindow: 10 * MINUTE },
};

/**
 * Applies ADDRESS_LIMITS to the routes registered after it: over the limit a route answers 429
 * with `retry-after` until its window is over. The counts are throttle rows in the database,
 * so every worker process counts the same requests. Call before the routes.
 */
export function registerAddressLimits(app: FastifyInstance, ctx: Context): void {
  app.addHook('onRoute', (route) => {
    const limit = ADDRESS_LIMITS[route.url];
    if (!limit || route.method === 'OPTIONS') return;
    const counter = {
      kind: `address ${route.url}`,
      limit: { max: limit.max, windowMs: limit.timeWindow, lockMs: limit.timeWindow },
    };
    const check = async (req: FastifyRequest, reply: FastifyReply) => {
      const until = throttle.take(ctx, [{ ...counter, key: req.ip }]);
      if (until) return refusedUntil(reply, ctx, until, T.resetTooManyFor);
    };
    const own = route.onRequest ? [route.onRequest].flat() : [];
    route.onRequest = [...own, check] as onRequestHookHandler[];
  });
}
