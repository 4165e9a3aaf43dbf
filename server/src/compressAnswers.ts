import { promisify } from 'node:util';
import zlib from 'node:zlib';
import type { FastifyInstance } from 'fastify';
import { acceptedEncodings, varyByEncoding } from './encodings';

/** Answers up to this size go as they are: compressing them saves less than it costs. */
const MIN_BYTES = 1024;
const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);
/*
 * Answers are compressed per request, on libuv's pool rather than the event loop: brotli at a
 * quality made for live answers (near gzip's speed, smaller), gzip at its default.
 */
const BROTLI_LIVE = {
  params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 4, [zlib.constants.BROTLI_PARAM_MODE]: 1 },
};

/** Compresses the JSON answers of `app`'s routes over MIN_BYTES for a client that accepts it. */
export function compressJsonAnswers(app: FastifyInstance): void {
  app.addHook('onSend', async (req, reply, payload) => {
    if (typeof payload !== 'string' && !Buffer.isBuffer(payload)) return payload;
    if (!String(reply.getHeader('content-type') ?? '').startsWith('application/json')) {
      return payload;
    }
    varyByEncoding(reply);
    if (Buffer.byteLength(payload) <= MIN_BYTES || reply.hasHeader('content-encoding')) {
      return payload;
    }
    const accepted = acceptedEncodings(req.headers['accept-encoding']);
    const encoding = accepted.has('br') ? 'br' : accepted.has('gzip') ? 'gzip' : undefined;
    if (!encoding) return payload;
    const body = encoding === 'br' ? await brotli(payload, BROTLI_LIVE) : await gzip(payload);
    reply.header('content-encoding', encoding);
    reply.removeHeader('content-length');
    return body;
  });
}
