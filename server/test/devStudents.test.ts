/*
 * Posts to /dev/students and follows what comes back: the answer carries a user and an access
 * token, and both must then work on the ordinary archive and login routes. The two tests share one
 * server started before them, so students made earlier stay in its database. The refusal test
 * starts a second server with the production settings, where the same request must find no route.
 */
import { PRODUCTION, archiveUrl, chapterOf, startServer, type TestServer } from './helpers';

const SUBJECT = 'mabadi-muhasaba';

describe('students made for the browser suite', () => {
  let s: TestServer;
  beforeAll(async () => {
    s = await startServer();
  });
  afterAll(() => s.stop());

  const make = (body: unknown) =>
    s.app.inject({ method: 'POST', url: '/dev/students', payload: body as object });

  it('makes signed-in year-1 students with phones of their own, enrolled as asked', async () => {
    // Both requests are in flight together, so the phone numbers must differ even for students
    // made at the same moment.
    const [enrolled, fresh] = await Promise.all([
      make({ password: 'made-password-1', subject: SUBJECT }),
      make({ password: 'made-password-2' }),
    ]);
    expect([enrolled.statusCode, fresh.statusCode]).toEqual([200, 200]);
    const [a, b] = [enrolled.json(), fresh.json()];
    expect(a.user).toEqual(expect.objectContaining({ grade: '1', avilable_grades: '["1"]' }));
    expect(a.user.phone).toMatch(/^019\d{8}$/);
    expect(b.user.phone).not.toBe(a.user.phone);
    // The code follows from the row id, as text: id 7 gives '10007'.
    expect(a.user.center_code).toBe(String(10000 + a.user.id));

    const lessons = async (token: string) =>
      (await s.get(archiveUrl(chapterOf(s.db, SUBJECT)), { token })).json().lessons.length;
    expect(await lessons(a.access_token)).toBeGreaterThanOrEqual(30);
    expect(await lessons(b.access_token)).toBe(0);
    // The password given is the student's own.
    const login = await s.post('/api/auth/login', {
      login: a.user.phone,
      password: 'made-password-1',
    });
    expect(login.statusCode).toBe(200);
  });

  it('refuses an unknown subject and a short password, and is absent in production', async () => {
    expect((await make({ password: 'made-password-1', subject: 'no-such' })).statusCode).toBe(404);
    expect((await make({ password: 'short' })).statusCode).toBe(422);
    const prod = await startServer(PRODUCTION);
    try {
      const refused = await prod.app.inject({
        method: 'POST',
        url: '/dev/students',
        payload: { password: 'made-password-1' },
      });
      expect(refused.statusCode).toBe(404);
    } finally {
      await prod.stop();
    }
  });
});
