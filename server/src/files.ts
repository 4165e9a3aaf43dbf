import fs from 'node:fs';
import path from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import type { Context } from './context';
import { fileOfRequest } from './fileLinks';
import { sessionIsLive } from './repositories/sessions';
import { T } from './texts';

/**
 * Serves `filesDir` under /files/: public files to anyone, paid ones only through a signed
 * link (fileLinks.ts) whose session still lives.
 */
export async function registerFiles(app: FastifyInstance, ctx: Context, filesDir: string) {
  fs.mkdirSync(filesDir, { recursive: true });
  await app.register(async (files) => {
    // Paid files only through a signed link of the student (fileLinks.ts); public ones for all.
    await files.register(fastifyStatic, {
      root: path.resolve(filesDir),
      serve: false,
      index: false,
      cacheControl: false,
    });
    files.get('/files/*', async (req, reply) => {
      const now = ctx.now();
      const grant = fileOfRequest(ctx.fileLinkKey, req.url, now);
      if (
        !grant ||
        (grant.sessionId !== undefined && !sessionIsLive(ctx.db, grant.sessionId, now))
      ) {
        return reply.code(403).send({ message: T.fileLinkInvalid });
      }
      // a copy is kept no longer than the link works
      const maxAge =
        grant.sessionId === undefined ? 3600 : Math.floor((grant.expiresAt - now) / 1000);
      reply.header('cache-control', `private, max-age=${maxAge}`);
      return reply.sendFile(grant.filePath.slice('/files/'.length));
    });
  });
}
