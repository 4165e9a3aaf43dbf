/*
 * Turns a bearer token into a signed-in student: the hook from requireStudent looks up the session
 * and stores its user and id on the request, where studentOf later reads the user.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Context } from './context';
import { findSession } from './repositories/sessions';
import { T } from './texts';
import type { UserRow } from './users';

declare module 'fastify' {
  interface FastifyRequest {
    student: UserRow | null;
    sessionId: number | null;
  }
}

/** Reads "<scheme> <token>" from the Authorization header. */
export function tokenFromHeader(req: FastifyRequest, schemes: string[]): string | undefined {
  const header = req.headers.authorization;
  if (typeof header !== 'string') return undefined;
  // "Bearer abc" gives the scheme "Bearer" and the token "abc"; "Bearer a b" does not match.
  const match = /^(\S+)\s+(\S+)\s*$/.exec(header);
  // The header's scheme is lowercased before the comparison, so callers must list schemes in lower
  // case.
  if (!match || !schemes.includes(match[1].toLowerCase())) return undefined;
  return match[2];
}

/** preHandler of the signed-in routes: "Authorization: Bearer <token>". */
export function requireStudent(ctx: Context) {
  return async (req: FastifyRequest, reply: FastifyReply) => {
    const token = tokenFromHeader(req, ['bearer']);
    // Returning the sent reply ends the request here, so the route's handler does not run.
    if (!token) return reply.code(401).send({ message: T.unauthenticated });
    const session = findSession(ctx.db, token, ctx.now());
    if (!session) return reply.code(401).send({ message: T.sessionInvalid });
    req.student = session.user;
    req.sessionId = session.sessionId;
  };
}

/** The signed-in student of a request that went through requireStudent. */
export function studentOf(req: FastifyRequest): UserRow {
  if (!req.student) throw new Error('route is missing its requireStudent preHandler');
  return req.student;
}
