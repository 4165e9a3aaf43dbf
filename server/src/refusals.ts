import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { T } from './texts';

/**
 * How requests the routes never see are answered: bodies that are not JSON, too large or of
 * another type, and bodies that fail their schema, each with one Arabic message (and the
 * fields at fault), never the validator's own error objects; a failure of the server is
 * logged and answered 500 without its details.
 */

/** Field name of one schema error: the missing property, or the first segment of its path. */
function fieldOf(err: {
  instancePath?: string;
  keyword?: string;
  params?: Record<string, unknown>;
}) {
  if (err.keyword === 'required' && typeof err.params?.missingProperty === 'string') {
    const parent = (err.instancePath ?? '').split('/').filter(Boolean);
    return [...parent, err.params.missingProperty].join('.');
  }
  const segments = (err.instancePath ?? '').split('/').filter(Boolean);
  return segments.length ? segments.join('.') : 'body';
}

function validationErrors(error: FastifyError): Record<string, string[]> {
  const errors: Record<string, string[]> = {};
  for (const item of error.validation ?? []) {
    const field = fieldOf(item);
    const text = item.keyword === 'required' ? T.fieldRequired : T.fieldBadType;
    const list = (errors[field] ??= []);
    if (!list.includes(text)) list.push(text);
  }
  return errors;
}

/** The JSON parser and error handler of the API; call before the routes. */
export function registerRequestRefusals(app: FastifyInstance): void {
  // The app sends "application/json;charset=UTF-8" on every request, including bodiless POSTs.
  const defaultJsonParser = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (req, body, done) => {
    if (String(body).trim() === '') return done(null, undefined);
    defaultJsonParser(req, String(body), done);
  });

  app.setErrorHandler((error: FastifyError, req: FastifyRequest, reply: FastifyReply) => {
    if (error.validation) {
      return reply.code(422).send({ message: T.invalidData, errors: validationErrors(error) });
    }
    const status = error.statusCode ?? 500;
    if (status === 413) return reply.code(413).send({ message: T.tooLarge });
    if (status === 415) return reply.code(415).send({ message: T.unsupportedType });
    if (status === 400 || status === 422) return reply.code(422).send({ message: T.badJson });
    if (status < 500) return reply.code(status).send({ message: T.invalidData });
    req.log.error({ err: error }, 'request failed');
    return reply.code(500).send({ message: T.serverError });
  });
}
