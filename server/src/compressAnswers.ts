import zlib from 'node:zlib';
import type { FastifyInstance } from 'fastify';
import { acceptedEncodings, varyByEncoding } from './encodings';

/** Answers up to this size go as they are: compressing them saves less than it costs. */
const MIN_BYTES = 1024;
/*
 * Answers are compressed per request, at the fastest levels: brotli's quality 1 is as small
 * as gzip's default, at half its time. In place, since a few tens of kilobytes take less time
 * than handing them to libuv's pool (whose brotli state alone costs more to set up).
 */
const brotliLive = (payload: string | Buffer) =>
  zlib.brotliCompressSync(payload, {
    params: {
      [zlib.constants.BROTLI_PARAM_QUALITY]: 1,
      [zlib.constants.BROTLI_PARAM_MODE]: zlib.constants.BROTLI_MODE_TEXT,
      [zlib.constants.BROTLI_PARAM_SIZE_HINT]: Buffer.byteLength(payload),
    },
  });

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
    const body = encoding === 'br' ? brotliLive(payload) : zlib.gzipSync(payload, { level: 1 });
    reply.header('content-encoding', encoding);
    reply.removeHeader('content-length');
    return body;
  });
}
