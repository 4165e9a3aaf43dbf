/*
 * Checks what MainCubit publishes and sends for sign-out and for redeeming a code, one scripted
 * answer at a time. The tests go through `drive`, which runs one operation on a new cubit and
 * hands back its states and requests; those about a closed cubit build their own, as they must
 * close it before or during the call. The last group holds both operations to the same two rules:
 * nothing is published after closing, and the token stays out of the log.
 */
import { CacheHelper } from '../../../core/helper/cache/CacheHelper';
import { captureLog } from '../../../platform/log';
import { collectStates, stateNames } from '../../../testing/collectStates';
import { answerOrUnreachable, driveCubit } from '../../../testing/driveCubit';
import { type ScriptedAnswer, scriptedServerForThisFile } from '../../../testing/scriptedServer';
import { MainCubit, MainTexts } from './MainCubit';
import { CodeReedemError } from './MainStates';

/**
 * A distinctive text, so that finding it in the log could not be a coincidence.
 */
const TOKEN = 'tok-SECRET-77c1';
const server = scriptedServerForThisFile({ clearSession: true });
// Having a token is the default here; a test that needs none clears the cache before it calls
// `drive`.
beforeEach(async () => {
  await CacheHelper.saveData('token', TOKEN);
});

type Operation = (cubit: MainCubit) => Promise<void>;

/** Drives one operation against the answer; `undefined` sends it where nothing listens. */
async function drive(answer: ScriptedAnswer | undefined, operation: Operation) {
  await answerOrUnreachable(server, answer);
  // A new cubit for each call keeps the states of one run out of the next, also where a test
  // drives several answers in a row.
  return driveCubit(server, new MainCubit(), operation);
}

const logout: Operation = (c) => c.logout();
/**
 * Unlike `logout` this is a factory: redeem() gives the operation for the default code,
 * redeem(code) the one for another code.
 */
const redeem =
  (code = 'ABC-123'): Operation =>
  (c) =>
    c.postCodeReedem(code);

describe('logout', () => {
  it('posts without a body, with the "Token " prefix', async () => {
    const { atCall } = await drive({ status: 200, body: {} }, logout);
    expect(atCall).toEqual(['LogoutLoading']);
    expect(server.last).toMatchObject({ method: 'POST', url: '/api/auth/logout', body: '' });
    // The two requests send the same token under different prefixes, "Token " here and "Bearer "
    // for redeeming, so one shared header would break one of them.
    expect(server.last.headers.authorization).toBe(`Token ${TOKEN}`);
  });

  // A 401 and a 404 end in success just as a 200 does, the 404 even with a body that is plain
  // text. Of these cases only the 500 and the missing connection end in an error.
  it.each<[string, ScriptedAnswer | undefined, string[]]>([
    ['200', { status: 200, body: { message: 'bye' } }, ['LogoutLoading', 'LogoutSuccess']],
    [
      '401',
      { status: 401, body: { message: 'Unauthenticated.' } },
      ['LogoutLoading', 'LogoutSuccess'],
    ],
    ['404 with a text body', { status: 404, body: 'nope' }, ['LogoutLoading', 'LogoutSuccess']],
    ['500', { status: 500, body: { message: 'down' } }, ['LogoutLoading', 'LogoutError']],
    ['no connection', undefined, ['LogoutLoading', 'LogoutError']],
  ])('answered %s publishes %j', async (_, answer, expected) => {
    expect((await drive(answer, logout)).names).toEqual(expected);
  });

  it('publishes no final state and sends nothing without a cached token', async () => {
    await CacheHelper.clearData();
    const { names, sent } = await drive({ status: 200, body: {} }, logout);
    expect(names).toEqual(['LogoutLoading']);
    expect(sent).toBe(0);
  });

  it('does nothing at all on a closed holder', async () => {
    const cubit = new MainCubit();
    // Attached before the close, so the empty list means that nothing was published and not that
    // nobody was listening yet.
    const states = collectStates(cubit);
    cubit.close();
    const before = server.requests.length;
    await cubit.logout();
    expect(states).toEqual([]);
    expect(server.requests.length).toBe(before);
  });
});

describe('postCodeReedem', () => {
  it('sends the code exactly as typed, with the bearer token', async () => {
    const { atCall } = await drive({ status: 200, body: { status: 200 } }, redeem('  ab C 1 '));
    expect(atCall).toEqual(['CodeReedemLoading']);
    // The body is compared as raw text: the two spaces in front, the one behind and the mixed case
    // must all survive.
    expect(server.last).toMatchObject({ url: '/api/reedem-code', body: '{"code":"  ab C 1 "}' });
    expect(server.last.headers.authorization).toBe(`Bearer ${TOKEN}`);
  });

  const HTML = 'text/html; charset=UTF-8';
  const UNEXPECTED = MainTexts.unexpectedErrorPrefix;
  // The third entry is the expected error text; `undefined` stands for success. The status inside
  // the body decides over the HTTP one: HTTP 422 with a body status of 200 succeeds, while HTTP
  // 200 with a body status of 422 fails with the body's message. The text "200" does not count as
  // the number. An HTML content type, in upper or lower case, is an error even when the body says
  // 200. A 5xx answer gives its message if it has one, else the client error text.
  it.each<[string, ScriptedAnswer, string | undefined]>([
    ['body status 200 without message', { status: 200, body: { status: 200 } }, undefined],
    ['body status 200 with an HTTP 422', { status: 422, body: { status: 200 } }, undefined],
    [
      'body status 422 with a message',
      { status: 200, body: { status: 422, message: 'الكود مستخدم من قبل' } },
      'الكود مستخدم من قبل',
    ],
    [
      'body status 404 without message',
      { status: 200, body: { status: 404 } },
      'Unknown error occurred',
    ],
    [
      'body status as the text "200"',
      { status: 200, body: { status: '200' } },
      'Unknown error occurred',
    ],
    ['no body status', { status: 200, body: { message: null } }, 'Unknown error occurred'],
    [
      'an HTML page',
      { status: 200, body: '<html></html>', headers: { 'content-type': HTML } },
      MainTexts.htmlAnswer,
    ],
    [
      'an HTML type on a success body',
      { status: 200, body: '{"status":200}', headers: { 'content-type': HTML } },
      MainTexts.htmlAnswer,
    ],
    [
      'an HTML 404',
      { status: 404, body: 'x', headers: { 'content-type': 'TEXT/HTML' } },
      MainTexts.htmlAnswer,
    ],
    ['a non-text message', { status: 200, body: { status: 400, message: ['x'] } }, UNEXPECTED],
    ['a text body', { status: 200, body: 'ok' }, UNEXPECTED],
    ['an empty body', { status: 200 }, UNEXPECTED],
    ['status 500 with a message', { status: 500, body: { message: 'down' } }, 'down'],
    ['status 500 without a message', { status: 503, body: {} }, MainTexts.httpClientError],
    [
      'status 500 with a text body',
      { status: 500, body: 'Server Error' },
      MainTexts.httpClientError,
    ],
  ])('%s', async (_, answer, message) => {
    const { states, names } = await drive(answer, redeem());
    if (message === undefined) {
      expect(names).toEqual(['CodeReedemLoading', 'CodeReedemSuccess']);
      return;
    }
    expect(names).toEqual(['CodeReedemLoading', 'CodeReedemError']);
    // The names checked above prove that the second state is a CodeReedemError; the cast only
    // tells the compiler.
    const shown = (states[1] as CodeReedemError).message;
    // An expected text ending in ": " is a prefix followed by details of the failure, so only the
    // start is compared. Others, such as "Unknown error occurred", must match whole.
    if (message.endsWith(': ')) expect(shown.startsWith(message)).toBe(true);
    else expect(shown).toBe(message);
  });

  it('gives the network text without a connection', async () => {
    const { states } = await drive(undefined, redeem());
    // Some detail must follow the prefix, but its wording is left open.
    expect((states[1] as CodeReedemError).message).toMatch(/^Network error: .+/);
  });

  it('gives the unexpected-error text without a cached token, sending nothing', async () => {
    await CacheHelper.clearData();
    const { states, sent } = await drive({ status: 200, body: { status: 200 } }, redeem());
    // Where sign-out without a token stops at loading, redeeming publishes an error that carries
    // the reason after the prefix.
    expect((states[1] as CodeReedemError).message).toBe(
      'An unexpected error occurred: No access token is cached',
    );
    expect(sent).toBe(0);
  });

  it('logs the status and the body', async () => {
    const log = captureLog();
    try {
      await drive({ status: 200, body: { status: 200 } }, redeem());
      // arrayContaining accepts further lines and any order, so added logging does not break this
      // test.
      expect(log.lines).toEqual(
        expect.arrayContaining(['Response status code: 200', 'Response data: {"status":200}']),
      );
    } finally {
      // In `finally`, so that a failed expectation does not leave the capture on for the tests
      // that follow.
      log.restore();
    }
  });
});

describe('both requests', () => {
  it.each<[string, Operation]>([
    ['logout', logout],
    ['postCodeReedem', redeem()],
  ])('%s publishes nothing when the holder closes in flight', async (_, run) => {
    // Two gates fix the timing: `arrived` fires when the server has received the request, and
    // `release` lets it reply. The empty functions are replaced at once, since a promise's
    // executor runs synchronously. The cubit is closed between the two, with the request sent and
    // the reply still held back.
    let release = () => {};
    let arrived = () => {};
    const delay = new Promise<void>((resolve) => (release = resolve));
    const reached = new Promise<void>((resolve) => (arrived = resolve));
    server.answer(() => {
      arrived();
      return { status: 200, body: { status: 200 }, delay };
    });
    const cubit = new MainCubit();
    const states = collectStates(cubit);
    const pending = run(cubit);
    await reached;
    cubit.close();
    release();
    await pending;
    // The operation was awaited to its end, so a single state, the loading one from before the
    // close, shows that the late reply published nothing.
    expect(stateNames(states)).toHaveLength(1);
  });

  it.each<[string, Operation]>([
    ['logout', logout],
    ['postCodeReedem', redeem()],
  ])('%s never writes the token to the log', async (_, run) => {
    const log = captureLog();
    try {
      // A success, a server failure and an unreachable server are all driven, because each can
      // lead to different log lines.
      await drive({ status: 200, body: { status: 200 } }, run);
      await drive({ status: 500, body: { message: 'down' } }, run);
      await drive(undefined, run);
      // Without this the next check would also pass on an empty log.
      expect(log.lines.length).toBeGreaterThan(0);
      expect(log.lines.join('\n')).not.toContain(TOKEN);
    } finally {
      log.restore();
    }
  });
});
