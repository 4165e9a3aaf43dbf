import { Type, type TObject, type TProperties, type TSchema } from '@sinclair/typebox';
import { TypeCompiler } from '@sinclair/typebox/compiler';
import type { FastifyInstance } from 'fastify';

/**
 * The answers the app reads, as TypeBox schemas that each /api route declares under
 * `schema.response`. Answers are still written with JSON.stringify (Fastify's own serialiser
 * would drop undeclared fields and coerce types, changing what the app gets); the schemas are
 * the contract that the server tests check every answer against (`onAnswerDrift`).
 */

/** An answer object with exactly these fields: one more is a drift too (a leaked hash, say). */
export const answer = <P extends TProperties>(properties: P): TObject<P> =>
  Type.Object(properties, { additionalProperties: false });

export const Nullable = <T extends TSchema>(schema: T) => Type.Union([schema, Type.Null()]);

/** A refusal: its message, and for a form the messages of each field. */
export const Refusal = answer({
  message: Type.String(),
  errors: Type.Optional(Type.Record(Type.String(), Type.Array(Type.String()))),
});

export const MessageAnswer = answer({ message: Type.String() });

/** The `response` of a route: its answer, and a refusal (or `refused`) for every 4xx. */
export const answers = (ok: TSchema, refused: TSchema = Refusal) => ({ 200: ok, '4xx': refused });

/** An answer outside the schema its route declares for the status. */
export interface AnswerDrift {
  method: string;
  url: string;
  status: string;
  problems: string[];
}

const stringify = (data: unknown) => JSON.stringify(data);

/**
 * Serialiser compiler of the declared answers: JSON.stringify as for any answer, and, when
 * `onDrift` is given, a check of each answer against its schema first.
 */
export function answerSerializers(
  onDrift?: (drift: AnswerDrift) => void,
): Parameters<FastifyInstance['setSerializerCompiler']>[0] {
  return ({ schema, method, url, httpStatus }) => {
    if (!onDrift) return stringify;
    const check = TypeCompiler.Compile(schema as TSchema);
    return (data: unknown) => {
      if (!check.Check(data)) {
        const problems = [...check.Errors(data)].map((e) => `${e.path || '/'}: ${e.message}`);
        onDrift({ method, url, status: httpStatus ?? '', problems });
      }
      return stringify(data);
    };
  };
}

/** Refuses to register a route of `app` that declares no answer schema. */
export function requireAnswerSchemas(app: FastifyInstance): void {
  app.addHook('onRoute', (route) => {
    if (route.method === 'OPTIONS' || route.schema?.response) return;
    throw new Error(`${String(route.method)} ${route.url} declares no answer schema`);
  });
}
