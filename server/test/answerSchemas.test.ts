/*
 * Checks that the server's answers fit their declared schemas. A serialiser built for one schema
 * writes the data unchanged and hands mismatches to a callback. In a started test server, such a
 * mismatch makes the request itself fail. A route registered without an answer schema is refused
 * on the spot.
 */
import { Type } from '@sinclair/typebox';
import Fastify from 'fastify';
import {
  answer,
  answers,
  answerSerializers,
  requireAnswerSchemas,
  type AnswerDrift,
} from '../src/answers';
import { startServer } from './helpers';

const Signed = answer({
  message: Type.String(),
  user: answer({ id: Type.Integer(), name: Type.String() }),
});

describe('answer serialisers', () => {
  const serializerFor = (onDrift?: (drift: AnswerDrift) => void) =>
    answerSerializers(onDrift)({
      schema: Signed,
      method: 'POST',
      url: '/api/x',
      httpStatus: '200',
    });

  // Each row gives the data and the problem texts that must be among those reported; an empty list
  // demands that no drift is reported at all.
  it.each([
    ['an answer as declared', { message: 'ok', user: { id: 1, name: 'a' } }, []],
    [
      'a field more (a leaked hash)',
      { message: 'ok', user: { id: 1, name: 'a', password_hash: 'h' } },
      ['/user/password_hash: Unexpected property'],
    ],
    [
      'a field missing',
      { message: 'ok', user: { id: 1 } },
      ['/user/name: Expected required property'],
    ],
    [
      'a field of another type',
      { message: 'ok', user: { id: '1', name: 'a' } },
      ['/user/id: Expected integer'],
    ],
  ])('%s: written as JSON.stringify writes it, drifts reported', (_case, data, expected) => {
    const drifts: AnswerDrift[] = [];
    const checked = serializerFor((drift) => drifts.push(drift));
    expect(checked(data)).toBe(JSON.stringify(data));
    // Without a callback the text must be the same: drift is reported but not repaired, so the
    // extra or mistyped field stays in the JSON.
    expect(serializerFor()(data)).toBe(JSON.stringify(data));
    const problems = drifts.flatMap((d) => d.problems);
    for (const problem of expected) expect(problems).toContain(problem);
    if (expected.length === 0) expect(drifts).toEqual([]);
    else expect(drifts[0]).toMatchObject({ method: 'POST', url: '/api/x', status: '200' });
  });
});

describe('answers of the server', () => {
  it('fails a request whose answer has drifted from its schema', async () => {
    const server = await startServer();
    try {
      const token = await server.login();
      // The update has no WHERE, so the first instruction listed is hit too, which the path
      // /instructions/0/sender_id below relies on.
      server.db.prepare("UPDATE instructions SET sender_id = 'admin'").run();
      await expect(server.get('/api/instructionPageStudent', { token })).rejects.toThrow(
        /GET \/api\/instructionPageStudent answered 200 outside its schema:[^]*\/instructions\/0\/sender_id: Expected integer/,
      );
    } finally {
      await server.stop();
    }
  });

  it('refuses a route that declares no answer schema', async () => {
    const app = Fastify();
    await app.register(async (api) => {
      requireAnswerSchemas(api);
      api.get('/declared', { schema: { response: answers(Signed) } }, async () => ({}));
      // The registering call itself must throw. An assertion that fails inside this plugin rejects
      // the awaited register call, so the test still sees it.
      expect(() => api.get('/bare', async () => ({}))).toThrow(
        'GET /bare declares no answer schema',
      );
    });
    await app.close();
  });
});
