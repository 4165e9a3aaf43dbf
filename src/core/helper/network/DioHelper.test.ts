/*
 * Runs `DioHelper` against a scripted server and checks both what the caller gets and what the
 * server received. The first suite covers answers, redirects, headers, logging and the time limit.
 * The second covers the report of a refused session, which depends on the token held in
 * `CacheHelper` and on a listener installed before each test. The last covers the token and URLs
 * of `ApiConst`. A test that needs an answer scripts it before sending, then reads
 * `server.requests` or `server.last`.
 */
import { captureLog } from '../../../platform/log';
import { closedPortUrl, scriptedServerForThisFile } from '../../../testing/scriptedServer';
import { CacheHelper } from '../cache/CacheHelper';
import { ApiConst, MissingTokenError } from './ApiConst';
import { DioHelper, REQUEST_TIMEOUT_MS, isRequestFailure } from './DioHelper';

const server = scriptedServerForThisFile();

describe('DioHelper', () => {
  // The client accepts every status below 500, so 404 and 422 resolve like 200 and the caller has
  // to look at `statusCode` itself.
  it.each([
    [404, { message: 'not here' }],
    [422, { errors: { phone: ['taken'] } }],
    [200, [1, 2]],
  ])('returns a %i answer normally with its decoded body', async (status, body) => {
    server.answer({ status, body });
    const response = await DioHelper.postData(`${server.baseUrl}/api/x`, { data: { a: 1 } });
    expect(response.statusCode).toBe(status);
    expect(response.data).toEqual(body);
  });

  it('delivers a non-JSON body as text and an empty body as null', async () => {
    server.answer({
      status: 200,
      body: '<html>hi</html>',
      headers: { 'content-type': 'text/html' },
    });
    expect((await DioHelper.getData(`${server.baseUrl}/a`)).data).toBe('<html>hi</html>');
    server.answer({ status: 204 });
    expect((await DioHelper.getData(`${server.baseUrl}/a`)).data).toBeNull();
  });

  it('fails on 503 with the response and its body attached', async () => {
    server.answer({ status: 503, body: { message: 'down' } });
    const failure = await DioHelper.getData(`${server.baseUrl}/a`).catch((e: unknown) => e);
    expect(isRequestFailure(failure)).toBe(true);
    // Narrows the type for the lines below; the expectation above has already failed the test if
    // this is not a request failure.
    if (!isRequestFailure(failure)) return;
    expect(failure.response?.statusCode).toBe(503);
    expect(failure.response?.data).toEqual({ message: 'down' });
  });

  it('follows a POST 302 with one GET of its location, without the request headers', async () => {
    server.answer((request) =>
      request.method === 'POST'
        ? { status: 302, headers: { location: '/moved' } }
        : { status: 200, body: { moved: true } },
    );
    // Requests are counted from here, so those recorded earlier do not enter the slice or the
    // difference below.
    const before = server.requests.length;
    const response = await DioHelper.postData(`${server.baseUrl}/api/x`, {
      data: {},
      headers: { Authorization: 'Bearer secret-token' },
    });
    const [post, get] = server.requests.slice(before);
    expect(response.data).toEqual({ moved: true });
    expect(server.requests.length - before).toBe(2);
    expect(post.headers.authorization).toBe('Bearer secret-token');
    // The location is resolved against the POST's URL: "/moved" starts with a slash, so it
    // replaces the whole path "/api/x".
    expect(get).toMatchObject({ method: 'GET', url: '/moved' });
    expect(get.headers.authorization).toBeUndefined();
    // `postData` passes no headers to the second request, so the app token can only come from the
    // client's defaults.
    expect(get.headers['x-app-token']).toBe('dev-app-token');
  });

  it('fails on a POST 302 without location', async () => {
    server.answer({ status: 302 });
    await expect(DioHelper.postData(`${server.baseUrl}/x`)).rejects.toMatchObject({
      name: 'HttpFailure',
    });
  });

  // Only 302 is handled by `postData`. The scripted GET answer would show up as `followed: true`
  // and a second request if one of these were followed.
  it.each([301, 303, 307, 308])('returns a POST %i as it is, without following', async (status) => {
    server.answer((request) =>
      request.method === 'POST'
        ? { status, headers: { location: '/elsewhere' } }
        : { status: 200, body: { followed: true } },
    );
    const before = server.requests.length;
    const response = await DioHelper.postData(`${server.baseUrl}/api/x`, {
      data: { a: 1 },
      headers: { Authorization: 'Bearer secret-token' },
    });
    expect(response.statusCode).toBe(status);
    expect(response.headers['location']).toBe('/elsewhere');
    expect(server.requests.length - before).toBe(1);
  });

  describe('a GET redirect chain', () => {
    // Scripts `length` redirects in a row: hop 0 points to hop 1 and so on, until the request with
    // `hop` equal to `length` gets the 200. With 5, hops 0 to 4 redirect and hop 5 answers, which
    // makes six requests.
    const chain = (length: number) =>
      server.answer((request) => {
        const hop = Number(/hop=(\d+)/.exec(request.url)?.[1] ?? 0);
        return hop < length
          ? { status: 302, headers: { location: `/chain?hop=${hop + 1}` } }
          : { status: 200, body: { hop } };
      });

    it('is followed for up to five hops, headers kept on the same origin', async () => {
      chain(5);
      const response = await DioHelper.getData(`${server.baseUrl}/chain?hop=0`, {
        headers: { Authorization: 'Bearer t' },
      });
      expect(response.data).toEqual({ hop: 5 });
      expect(server.last.headers.authorization).toBe('Bearer t');
    });

    it('fails at the sixth redirect without requesting its location', async () => {
      chain(6);
      const before = server.requests.length;
      const failure = await DioHelper.getData(`${server.baseUrl}/chain?hop=0`).catch(
        (e: unknown) => e,
      );
      // The failure carries the redirect answer that went over the limit, so its status is 302 and
      // not that of a final page.
      expect(failure).toMatchObject({ name: 'HttpFailure', response: { statusCode: 302 } });
      // Hops 0 to 5 are requested and each answers 302; the sixth redirect exceeds `maxRedirects`,
      // so hop 6 is never asked for.
      expect(server.requests.length - before).toBe(6);
    });

    it('drops Authorization on a hop to another origin', async () => {
      const otherOrigin = server.baseUrl.replace('127.0.0.1', 'localhost');
      server.answer((request) =>
        request.url === '/start'
          ? { status: 307, headers: { location: `${otherOrigin}/there` } }
          : { status: 200, body: {} },
      );
      await DioHelper.getData(`${server.baseUrl}/start`, {
        headers: { Authorization: 'Bearer t' },
      });
      expect(server.last).toMatchObject({ url: '/there' });
      expect(server.last.headers.authorization).toBeUndefined();
      expect(server.last.headers['x-app-token']).toBe('dev-app-token');
    });
  });

  it('sends the default headers on every request and the caller headers on top', async () => {
    server.answer({ status: 200, body: {} });
    const defaults = {
      'content-type': 'application/json;charset=UTF-8',
      accept: '*/*',
      'x-app-token': 'dev-app-token',
    };
    await DioHelper.getData(`${server.baseUrl}/a`, { headers: { Authorization: 'Bearer t' } });
    expect(server.last.headers).toMatchObject({ ...defaults, authorization: 'Bearer t' });
    await DioHelper.postData(`${server.baseUrl}/a`);
    // A POST without `data` goes out with an empty body, yet still with the default JSON content
    // type.
    expect(server.last).toMatchObject({ method: 'POST', body: '', headers: defaults });
    await DioHelper.postData(`${server.baseUrl}/a`, {
      data: { b: 2 },
      headers: { 'content-type': 'application/json' },
    });
    // The caller writes the name in lower case and the default is `Content-Type`; the exact match
    // shows that the two are merged regardless of case, with the caller's value replacing the
    // default.
    expect(server.last.headers['content-type']).toBe('application/json');
    expect(server.last.json).toEqual({ b: 2 });
  });

  it('fails without a connection and logs the failure, never the credentials', async () => {
    const log = captureLog();
    try {
      await expect(
        DioHelper.postData(`${await closedPortUrl()}/auth/login`, {
          data: { login: '01000000001', password: 'hunter2-secret' },
          headers: { Authorization: 'Bearer tok-abc-123' },
        }),
      ).rejects.toMatchObject({ name: 'HttpFailure', response: undefined });
      // Requires the log line to exist first; otherwise the check for credentials below would also
      // pass on an empty log.
      expect(log.lines.some((line) => line.startsWith('HTTP client error: '))).toBe(true);
      expect(log.lines.join('\n')).not.toMatch(/hunter2-secret|tok-abc-123/);
    } finally {
      log.restore();
    }
  });

  describe('a request without an answer in time', () => {
    // The clock is faked so that the 30 second limit passes at once. `nextTick`, `setImmediate`
    // and `queueMicrotask` stay real because the network exchange and `turn` still have to make
    // progress.
    beforeEach(() =>
      jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] }),
    );
    afterEach(() => jest.useRealTimers());
    const turn = () => new Promise((resolve) => setImmediate(resolve));

    it.each([
      ['GET', () => DioHelper.getData(`${server.baseUrl}/api/x`)],
      ['POST', () => DioHelper.postData(`${server.baseUrl}/api/x`, { data: { a: 1 } })],
    ])('fails a %s without a response at the limit', async (_method, send) => {
      // The delay never resolves, so only the time limit can end the request.
      server.answer({ status: 200, body: {}, delay: new Promise(() => {}) });
      const before = server.requests.length;
      let outcome: unknown = 'pending';
      // Both outcomes are turned into a value, so `request` itself never rejects and `outcome` can
      // be inspected while it is still pending.
      const request = send().then(
        () => (outcome = 'answered'),
        (error: unknown) => (outcome = error),
      );
      // The clock stays still until the server holds the request; what is then timed is a request
      // that was sent and left unanswered.
      while (server.requests.length === before) await turn();
      // One millisecond short of the limit, at 29,999, the request must still be open; the single
      // step below reaches 30,000 and ends it.
      jest.advanceTimersByTime(REQUEST_TIMEOUT_MS - 1);
      await turn();
      expect(outcome).toBe('pending');
      jest.advanceTimersByTime(1);
      await request;
      expect(outcome).toMatchObject({ name: 'HttpFailure', response: undefined });
    });
  });
});

describe('DioHelper session end', () => {
  const SESSION = 'session-token-1';
  /** One turn of the timer queue: later than the client's own report. */
  const afterReport = () => new Promise((resolve) => setTimeout(resolve, 0));
  let ended: string[];
  let remove: () => void;

  beforeEach(async () => {
    await CacheHelper.clearData();
    // The save is not awaited: the new token can be read right after the call, which the
    // `ApiConst` test below relies on as well.
    void CacheHelper.saveData('token', SESSION);
    ended = [];
    remove = DioHelper.onSessionEnded(() => ended.push('ended'));
  });
  afterEach(() => remove());

  it('reports a 401 to a request with the session token, after the caller has the answer', async () => {
    server.answer({ status: 401, body: { message: 'Unauthenticated.' } });
    await DioHelper.getData(`${server.baseUrl}/a`, {
      headers: { Authorization: `Bearer ${SESSION}` },
    }).then(() => ended.push('caller'));
    // The report waits in a zero timeout set while the answer was handled. A timeout set now runs
    // after it, so the list is complete when it is checked.
    await afterReport();
    expect(ended).toEqual(['caller', 'ended']);
  });

  // The rows stop at different points of the check: a missing header or a status other than 401
  // schedules nothing, while a foreign token schedules a comparison that then fails. That case is
  // why the test waits before expecting an empty list.
  it.each([
    ['a 401 without Authorization', 401, undefined],
    ['a 401 with a token other than the session', 401, 'Bearer someone-else'],
    ['a 403 with the session token', 403, `Bearer ${SESSION}`],
    ['a 200 with the session token', 200, `Bearer ${SESSION}`],
  ])('leaves the session alone on %s', async (_, status, authorization) => {
    server.answer({ status, body: {} });
    await DioHelper.postData(`${server.baseUrl}/a`, {
      headers: authorization ? { Authorization: authorization } : {},
    });
    await afterReport();
    expect(ended).toEqual([]);
  });

  // The session is judged by the answer to the POST, here a 302. The GET that follows carries no
  // token, so its 401 says nothing about the session.
  it('leaves the session alone when only the GET after a POST 302 is refused', async () => {
    server.answer((request) =>
      request.method === 'POST'
        ? { status: 302, headers: { location: '/elsewhere' } }
        : { status: 401, body: {} },
    );
    const response = await DioHelper.postData(`${server.baseUrl}/a`, {
      headers: { Authorization: `Bearer ${SESSION}` },
    });
    expect(response.statusCode).toBe(401);
    await afterReport();
    expect(ended).toEqual([]);
  });

  it('reports the sign-out form of the token, and one ended session once', async () => {
    // The listener is replaced by one that clears the cache, as a real sign-out would. `remove` is
    // reassigned so that `afterEach` takes away the listener now installed.
    remove();
    remove = DioHelper.onSessionEnded(() => {
      ended.push('ended');
      void CacheHelper.clearData();
    });
    server.answer({ status: 401 });
    // The token is taken from whatever follows the scheme, so "Token" and "Bearer" headers both
    // match the cached session.
    const headers = { Authorization: `Token ${SESSION}` };
    // Both 401 answers schedule a report. The first finds the token still cached and calls the
    // listener, which clears it; the second then compares its token with an emptied cache and
    // stays silent.
    await Promise.all([
      DioHelper.postData(`${server.baseUrl}/auth/logout`, { headers }),
      DioHelper.getData(`${server.baseUrl}/a`, { headers: { Authorization: `Bearer ${SESSION}` } }),
    ]);
    await afterReport();
    expect(ended).toEqual(['ended']);
  });
});

describe('ApiConst', () => {
  it('reads the token from the session at each use and fails without one', async () => {
    await CacheHelper.clearData();
    expect(() => ApiConst.token).toThrow(MissingTokenError);
    void CacheHelper.saveData('token', 'first');
    expect(ApiConst.token).toBe('first');
    void CacheHelper.saveData('token', 'second');
    expect(ApiConst.token).toBe('second');
  });

  it('puts the study year in the path and the chapter text percent-encoded in the query', () => {
    expect(ApiConst.getSubject('3')).toBe(`${ApiConst.baseUrl}/lessons-chapter/3`);
    // The text contains "&", which unencoded would end the `sort` parameter and cut the chapter
    // name short.
    expect(ApiConst.getArchiveLesson('محاسبة & تكاليف')).toBe(
      `${ApiConst.baseUrl}/archive?sort=${encodeURIComponent('محاسبة & تكاليف')}`,
    );
  });
});
