import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

/**
 * Development-only redirects, for the browser suite's test of the app's REST client on the
 * web. Registered only outside production, outside /api. Locations stay under /dev/.
 */
export function redirectProbeRoutes(app: FastifyInstance): void {
  const REDIRECTS = new Set([301, 302, 303, 307, 308]);

  /** `/dev/redirect/<status>?to=/dev/...` answers that redirect. */
  const redirect = (
    req: FastifyRequest<{ Params: { status: string }; Querystring: { to?: string } }>,
    reply: FastifyReply,
  ) => {
    const status = Number(req.params.status);
    const to = req.query.to ?? '/dev/echo';
    if (!REDIRECTS.has(status) || !/^\/dev\/[\w/-]*$/.test(to)) {
      return reply.code(404).send({ message: 'no such redirect' });
    }
    return reply.code(status).header('location', to).send();
  };
  app.get('/dev/redirect/:status', redirect);
  app.post('/dev/redirect/:status', redirect);

  /** What reached the end of a redirect: the method and whether credentials came along. */
  const echo = (req: FastifyRequest) => ({
    method: req.method,
    contentType: req.headers['content-type'] ?? null,
    authorized: req.headers.authorization !== undefined,
  });
  app.get('/dev/echo', echo);
  app.post('/dev/echo', echo);
}
