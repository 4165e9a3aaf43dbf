import { captureLog } from '../../../platform/log';
import { closedPortUrl, scriptedServerForThisFile } from '../../../testing/scriptedServer';
import { CacheHelper } from '../cache/CacheHelper';
import { ApiConst, MissingTokenError } from './ApiConst';
import { DioHelper, isRequestFailure } from './DioHelper';

const server = scriptedServerForThisFile();

describe('DioHelper', () => {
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
    const before = server.requests.length;
    const response = await DioHelper.postData(`${server.baseUrl}/api/x`, {
      data: {},
      headers: { Authorization: 'Bearer secret-token' },
    });
    const [post, get] = server.requests.slice(before);
    expect(response.data).toEqual({ moved: true });
    expect(server.requests.length - before).toBe(2);
    expect(post.headers.authorization).toBe('Bearer secret-token');
    expect(get).toMatchObject({ method: 'GET', url: '/moved' });
    expect(get.headers.authorization).toBeUndefined();
    expect(get.headers['x-app-token']).toBe('dev-app-token');
  });

  it('fails on a POST 302 without location', async () => {
    server.answer({ status: 302 });
    await expect(DioHelper.postData(`${server.baseUrl}/x`)).rejects.toMatchObject({
      name: 'HttpFailure',
    });
  });

  it('follows a GET redirect chain of up to five hops', async () => {
    server.answer((request) => {
      const hop = Number(/hop=(\d)/.exec(request.url)?.[1] ?? 0);
      return hop < 5
        ? { status: 302, headers: { location: `/chain?hop=${hop + 1}` } }
        : { status: 200, body: { hop } };
    });
    expect((await DioHelper.getData(`${server.baseUrl}/chain?hop=0`)).data).toEqual({ hop: 5 });
  });

  it('sends the default headers on every request and the caller headers on top', async () => {
    server.answer({ status: 200, body: {} });
    await DioHelper.getData(`${server.baseUrl}/a`, { headers: { Authorization: 'Bearer t' } });
    expect(server.last.headers).toMatchObject({
      'content-type': 'application/json;charset=UTF-8',
      accept: '*/*',
      'x-app-token': 'dev-app-token',
      authorization: 'Bearer t',
    });
    await DioHelper.postData(`${server.baseUrl}/a`, { data: { b: 2 } });
    expect(server.last.headers['x-app-token']).toBe('dev-app-token');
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
      expect(log.lines.some((line) => line.startsWith('HTTP client error: '))).toBe(true);
      expect(log.lines.join('\n')).not.toMatch(/hunter2-secret|tok-abc-123/);
    } finally {
      log.restore();
    }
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
    expect(ApiConst.getArchiveLesson('محاسبة & تكاليف')).toBe(
      `${ApiConst.baseUrl}/archive?sort=${encodeURIComponent('محاسبة & تكاليف')}`,
    );
  });
});
