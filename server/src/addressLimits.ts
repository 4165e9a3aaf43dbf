import type { FastifyInstance } from 'fastify';
import rateLimit from '@fastify/rate-limit';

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
 * Applies ADDRESS_LIMITS to the routes registered after it; over the limit a route answers 429
 * through the server's error handler. Call before the routes.
 */
export async function registerAddressLimits(app: FastifyInstance): Promise<void> {
  app.addHook('onRoute', (route) => {
    const limit = ADDRESS_LIMITS[route.url];
    if (limit && route.method !== 'OPTIONS') route.config = { ...route.config, rateLimit: limit };
  });
  await app.register(rateLimit, {
    global: false,
    errorResponseBuilder: (_req, context) =>
      Object.assign(new Error('too many requests'), { statusCode: context.statusCode }),
  });
}
