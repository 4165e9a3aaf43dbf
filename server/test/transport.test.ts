/*
 * Checks what the server does with a request around its actual routes: the application token,
 * malformed or oversized bodies, the web app with its fallback page, and the extras that exist
 * only in development. The first two groups share one server across their tests, while the last
 * starts servers with the settings it needs. Requests made with s.get and s.post carry the right
 * application token; s.app.inject sends just what the test writes, which is why the tests about
 * missing or wrong headers use it.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { DEV_APP_TOKEN } from '../src/settings';
import { JSON_TYPE, PRODUCTION, startServer, type TestServer } from './helpers';

describe('application token', () => {
  let s: TestServer;
  beforeAll(async () => {
    s = await startServer();
  });
  afterAll(() => s.stop());

  // Near misses on purpose: a comparison that looked only at the beginning, or ignored case, would
  // let some of these through.
  it.each([
    ['missing', undefined],
    ['wrong', 'dev-app-tokeX'],
    ['a prefix of the right one', DEV_APP_TOKEN.slice(0, 5)],
    ['longer than the right one', `${DEV_APP_TOKEN}x`],
    ['in another case', DEV_APP_TOKEN.toUpperCase()],
  ])('refuses every /api request when the token is %s', async (_label, token) => {
    const headers: Record<string, string> = { 'content-type': JSON_TYPE };
    // In the first case the header is left out entirely, which is not the same as sending it
    // empty.
    if (token !== undefined) headers['x-app-token'] = token;
    // A public read, a sign-in and a route that does not exist. The last must give 401 as well,
    // not 404, so the token is checked before the answer shows which paths exist.
    const requests = [
      s.app.inject({ method: 'GET', url: '/api/admin/awardPage', headers }),
      s.app.inject({
        method: 'POST',
        url: '/api/auth/login',
        headers,
        payload: JSON.stringify({ login: '01000000001', password: 'password123' }),
      }),
      s.app.inject({ method: 'GET', url: '/api/no-such-route', headers }),
    ];
    for (const res of await Promise.all(requests)) {
      expect(res.statusCode).toBe(401);
      expect(typeof res.json().message).toBe('string');
    }
  });

  it('answers the readiness probe outside /api without the token', async () => {
    const res = await s.app.inject({ method: 'GET', url: '/health' });
    expect(res.json()).toEqual({ ok: true });
  });

  it('lets the right token through, and answers unknown API paths with 404 JSON', async () => {
    expect((await s.get('/api/admin/awardPage')).statusCode).toBe(200);
    // The same unknown path as above, now with the right token: this time the answer is 404.
    const res = await s.get('/api/no-such-route');
    expect(res.statusCode).toBe(404);
    expect(res.json()).toEqual({ message: expect.any(String) });
  });

  it('serves public files without the token, so plain image views can load them', async () => {
    const fileDir = fs.mkdtempSync(path.join(os.tmpdir(), 'files-'));
    fs.mkdirSync(path.join(fileDir, 'awards'));
    // The bytes are no real picture, so the image/png below can come only from the file name.
    fs.writeFileSync(path.join(fileDir, 'awards', 'a.png'), 'png bytes');
    const withFiles = await startServer({ filesDir: fileDir });
    try {
      const res = await withFiles.app.inject({ method: 'GET', url: '/files/awards/a.png' });
      expect(res.statusCode).toBe(200);
      expect(res.headers['content-type']).toBe('image/png');
      const escape = await withFiles.app.inject({ method: 'GET', url: '/files/../../etc/passwd' });
      expect(escape.statusCode).toBe(404);
    } finally {
      await withFiles.stop();
    }
  });
});

describe('request bodies', () => {
  let s: TestServer;
  let token: string;
  // One session serves this whole group, so no test may sign it out.
  beforeAll(async () => {
    s = await startServer();
    token = await s.login();
  });
  afterAll(() => s.stop());

  // The bodies are raw text because an object could not express most of them: in an object
  // literal, __proto__ would set the prototype instead of adding a key. The list, the text and
  // null are valid JSON but not objects, and reading a field of null would throw and end in a 500.
  it.each([
    ['truncated JSON', '/api/auth/login', '{"login": "0100'],
    ['not JSON at all', '/api/auth/login', 'login=0100&password=x'],
    ['a JSON list', '/api/auth/login', '[1, 2]'],
    ['a JSON text', '/api/store', '"hello"'],
    ['JSON null', '/api/verifyResetCode', 'null'],
    ['an empty body where one is needed', '/api/sendResetCodeStart', ''],
    ['a prototype-poisoning key', '/api/store', '{"__proto__": {"x": 1}, "name": "a"}'],
  ])('answers %s with 422 and a message', async (_label, url, payload) => {
    // The session token is sent along so that a route that needs a sign-in judges the body and
    // does not stop at 401.
    const res = await s.post(url, payload, { token });
    expect(res.statusCode).toBe(422);
    expect(typeof res.json().message).toBe('string');
  });

  // Each body breaks a rule on type, presence or size. Numbers are refused where text is expected,
  // even when they look right: a reset code sent as a number would lose its leading zeros, 000123
  // arriving as 123. The lesson number must be a whole number and not text, and 3 is out of range
  // for video_number. In the second processScore case the answer is an object as it should be, but
  // its value is a number.
  it.each([
    ['/api/auth/login', { login: 1000, password: 'password123' }],
    ['/api/auth/login', { login: '01000000001', password: ['password123'] }],
    ['/api/auth/login', { login: '01000000001' }],
    ['/api/user_register', { name: 5 }],
    ['/api/sendResetCodeStart', { phone: { $ne: null } }],
    ['/api/verifyResetCode', { reset_code: 123456, phone: '01000000001' }],
    ['/api/auth/reset-password', { reset_code: '1', phone: '1', password: true }],
    [
      '/api/updateUserAccount',
      { current_password: null, password: 'x', password_confirmation: 'x' },
    ],
    ['/api/lessons-watch', { lesson_id: '1', video_number: 1 }],
    ['/api/lessons-watch', { lesson_id: 1.5, video_number: 1 }],
    ['/api/lessons-watch', { lesson_id: 1, video_number: 3 }],
    ['/api/exam', { exam_type: '1', week: 1, student_model: '' }],
    ['/api/processScore', { type: 'exam', week: '1', student_model: 'x', answer: ['a'] }],
    ['/api/processScore', { type: 'exam', week: '1', student_model: 'x', answer: { 0: 1 } }],
    ['/api/store', { name: 'a', type: 1, phone: 'x', email: 'x', content: 'x' }],
    ['/api/reedem-code', { code: 12345 }],
    ['/api/reedem-code', { code: 'x'.repeat(1000) }],
  ])('answers wrong types or sizes on %s with 422, never 500', async (url, body) => {
    const res = await s.post(url, body, { token });
    expect(res.statusCode).toBe(422);
    expect(typeof res.json().message).toBe('string');
  });

  it('accepts a bodiless POST that still says application/json (sign-out)', async () => {
    // This session is ended by the request below, while the shared token is still needed by the
    // next test.
    const own = await s.login();
    // An empty text is not valid JSON, so the parser has to let it pass here. Whether a body is
    // needed depends on the route: the same empty body on sendResetCodeStart is answered with 422
    // above.
    const res = await s.app.inject({
      method: 'POST',
      url: '/api/auth/logout',
      headers: {
        'x-app-token': DEV_APP_TOKEN,
        'content-type': JSON_TYPE,
        authorization: `Token ${own}`,
      },
    });
    expect(res.statusCode).toBe(200);
  });

  it('accepts the JSON content type on GET requests', async () => {
    const res = await s.get('/api/instructionPageStudent', { token });
    expect(res.statusCode).toBe(200);
  });

  it('refuses a body above the size limit without a 500', async () => {
    // The content alone is 409,600 bytes. The answer is 413 and not 422, since the body is refused
    // for its size and not for its fields.
    const res = await s.post('/api/store', { content: 'x'.repeat(400 * 1024) });
    expect(res.statusCode).toBe(413);
    expect(typeof res.json().message).toBe('string');
  });
});

describe('web app and development extras', () => {
  // Runs while Jest collects the tests, before any of them starts, so the directory is ready when
  // the first test hands it to the server.
  const webDir = fs.mkdtempSync(path.join(os.tmpdir(), 'web-'));
  fs.writeFileSync(path.join(webDir, 'index.html'), '<html>app shell</html>');
  fs.mkdirSync(path.join(webDir, '_expo'));
  fs.writeFileSync(path.join(webDir, '_expo', 'app.js'), 'console.log(1)');

  it('serves the export at / and falls back to index.html for unknown app paths only', async () => {
    const s = await startServer({ webDir });
    try {
      const root = await s.app.inject({ method: 'GET', url: '/' });
      expect(root.statusCode).toBe(200);
      expect(root.body).toContain('app shell');
      const script = await s.app.inject({ method: 'GET', url: '/_expo/app.js' });
      expect(script.headers['content-type']).toMatch(/javascript/);
      // A path that exists only inside the web app gets the page, so that reloading or sharing
      // such an address works.
      const deep = await s.app.inject({ method: 'GET', url: '/some/screen?x=1' });
      expect(deep.statusCode).toBe(200);
      expect(deep.headers['content-type']).toMatch(/text\/html/);
      expect(deep.body).toContain('app shell');
      // API paths are kept out of the fallback: a client that expects JSON must not receive HTML
      // with status 200.
      const api = await s.get('/api/nothing-here');
      expect(api.statusCode).toBe(404);
      expect(api.json().message).toEqual(expect.any(String));
      // The fallback is for GET; a POST to the same path finds nothing.
      const post = await s.app.inject({ method: 'POST', url: '/some/screen' });
      expect(post.statusCode).toBe(404);
    } finally {
      await s.stop();
    }
  });

  it('allows the Expo dev server origin by CORS in development only', async () => {
    // A browser sends this request ahead of the real one. It only names x-app-token as a header it
    // would like to send, without a value, so the server has to answer it without the application
    // token.
    const preflight = {
      method: 'OPTIONS' as const,
      url: '/api/auth/login',
      headers: {
        origin: 'http://localhost:8081',
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'content-type,x-app-token',
      },
    };
    const dev = await startServer();
    const prod = await startServer(PRODUCTION);
    try {
      const allowed = await dev.app.inject(preflight);
      expect(allowed.statusCode).toBeLessThan(300);
      expect(allowed.headers['access-control-allow-origin']).toBe('http://localhost:8081');
      // Same request from another origin. The missing header is what makes a browser block the
      // call, so the status is not checked.
      const other = await dev.app.inject({
        ...preflight,
        headers: { ...preflight.headers, origin: 'http://evil.example' },
      });
      expect(other.headers['access-control-allow-origin']).toBeUndefined();
      // The origin allowed in development gets no permission from the production server.
      const inProduction = await prod.app.inject(preflight);
      expect(inProduction.headers['access-control-allow-origin']).toBeUndefined();
    } finally {
      await dev.stop();
      await prod.stop();
    }
  });

  it('exposes the SMS outbox outside production only', async () => {
    const dev = await startServer();
    const prod = await startServer(PRODUCTION);
    try {
      // Fills the outbox first; the entry read below comes from this request.
      await dev.post('/api/sendResetCodeStart', { phone: '01000000001' });
      const entry = await dev.app.inject({ method: 'GET', url: '/dev/outbox?phone=01000000001' });
      expect(entry.statusCode).toBe(200);
      expect(entry.json().code).toMatch(/^\d{6}$/);
      // No message was sent to this phone, so there is no entry to show.
      const none = await dev.app.inject({ method: 'GET', url: '/dev/outbox?phone=01999999999' });
      expect(none.statusCode).toBe(404);
      const hidden = await prod.app.inject({ method: 'GET', url: '/dev/outbox?phone=01000000001' });
      expect(hidden.statusCode).toBe(404);
    } finally {
      await dev.stop();
      await prod.stop();
    }
  });
});
