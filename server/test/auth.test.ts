/*
 * Tests accounts end to end through the HTTP routes: sign-in, session tokens, registration and
 * change of password. Requests go to a test server whose clock can be moved forward, so locks and
 * expiry are tested without waiting. Row counts taken before and after a refused request show that
 * it left nothing behind. Groups that lock phones, end sessions or change passwords start a new
 * server for each test, while the registration tests share one and so see each other's accounts.
 */
import { LOGIN_LIMIT } from '../src/routes/account';
import { ENROLLED, NEWCOMER, PASSWORD, startServer, tableCounts, type TestServer } from './helpers';

const DAY = 24 * 60 * 60 * 1000;

/**
 * A valid registration body with single fields replaced: the overrides are spread last, so they
 * win. An override of undefined drops the field from the JSON, which is how the missing phone is
 * tested.
 */
function registration(overrides: Record<string, unknown> = {}) {
  return {
    name: 'منى أحمد',
    password: 'secret-pass-1',
    password_confirmation: 'secret-pass-1',
    phone: '01122334455',
    grade: '2',
    whatsapp: '01122334455',
    governate: 'بني سويف',
    device_serial: 'UP1A.231005.007',
    learn_type: 'Online',
    ...overrides,
  };
}

/** The user record with the exact JSON types the app's parser insists on. */
function expectUserRecord(user: Record<string, unknown>) {
  // The comparison covers the whole record, so a field added to the answer fails here as well as
  // one that is missing. Only device_serial may be either null or text; qr_login_token must be
  // null.
  expect(user).toEqual({
    id: expect.any(Number),
    name: expect.any(String),
    phone: expect.any(String),
    grade: expect.stringMatching(/^[1-4]$/),
    avilable_grades: expect.any(String),
    center_code: expect.stringMatching(/.+/),
    whatsapp: expect.any(String),
    learn_type: expect.any(String),
    governate: expect.any(String),
    device_serial: user.device_serial === null ? null : expect.any(String),
    qr_login_token: null,
    created_at: expect.any(String),
    updated_at: expect.any(String),
  });
  expect(Number.isInteger(user.id)).toBe(true);
  // The field is JSON inside a string, such as '["1"]', so it is parsed a second time; its items
  // must be strings, not numbers.
  const grades: unknown = JSON.parse(user.avilable_grades as string);
  expect(Array.isArray(grades) && grades.every((g) => typeof g === 'string')).toBe(true);
  for (const key of ['created_at', 'updated_at']) {
    // Only the exact form that toISOString writes survives this round trip:
    // 2025-03-01T10:00:00.000Z passes, while the same time without milliseconds does not.
    expect(new Date(user[key] as string).toISOString()).toBe(user[key]);
  }
  expect(user).not.toHaveProperty('password_hash');
}

describe('sign-in', () => {
  let s: TestServer;
  // A new server for each test, because failed sign-ins are counted per phone and a lock left by
  // one test would refuse the sign-ins of the next.
  beforeEach(async () => {
    s = await startServer();
  });
  afterEach(() => s.stop());

  it('answers message, access_token and the full user record', async () => {
    const res = await s.post('/api/auth/login', {
      login: ENROLLED,
      password: PASSWORD,
      device_serial: 'TP1A.220624.014',
    });
    expect(res.statusCode).toBe(200);
    const body = res.json();
    expect(body.message).toEqual(expect.any(String));
    expect(body.access_token).toMatch(/^[0-9a-f]{64}$/);
    expectUserRecord(body.user);
    expect(body.user).toMatchObject({
      phone: ENROLLED,
      grade: '1',
      avilable_grades: '["1"]',
      device_serial: 'TP1A.220624.014',
    });
  });

  // The wrong password and the unknown phone must get the same status, and the injections must
  // count as ordinary wrong values. Had the DROP TABLE run, the row counts taken afterwards could
  // not match.
  it.each([
    ['a wrong password', ENROLLED, 'password124'],
    ['an unknown phone', '01099999999', PASSWORD],
    ['an empty password', ENROLLED, ''],
    ['an SQL injection in the phone', "' OR '1'='1' --", PASSWORD],
    ['an SQL injection closing the statement', "01000000001'; DROP TABLE users; --", PASSWORD],
  ])('refuses %s with 401 and an Arabic message', async (_label, login, password) => {
    const before = tableCounts(s.db);
    const res = await s.post('/api/auth/login', { login, password, device_serial: null });
    expect(res.statusCode).toBe(401);
    expect(res.json()).toEqual({ message: expect.stringMatching(/[\u0600-\u06FF]/) });
    const after = tableCounts(s.db);
    // A failed sign-in may add a throttle row, so that count is set to 0 on both sides; the other
    // counts must not move.
    expect({ ...after, throttles: 0 }).toEqual({ ...before, throttles: 0 });
  });

  // These are the digits of a real account's phone in other scripts. The server does not convert
  // them but says which digits it takes.
  it.each([
    ['Arabic-Indic', '٠١٠٠٠٠٠٠٠٠١'],
    ['Persian', '۰۱۰۰۰۰۰۰۰۰۱'],
    ['mixed', '010٠٠٠٠٠٠٠1'],
  ])('refuses a phone in %s digits with 422 and a message that asks for 0-9', async (_l, login) => {
    const res = await s.post('/api/auth/login', { login, password: PASSWORD, device_serial: null });
    expect(res.statusCode).toBe(422);
    expect(res.json()).toEqual({ message: expect.stringContaining('0-9') });
    // The refusal comes before failures are counted, so a wrong keyboard layout does not bring a
    // student closer to a lock.
    expect(tableCounts(s.db).throttles).toBe(0);
  });

  it('locks a phone after repeated failures, for a while, even for the right password', async () => {
    const attempt = (password: string, login = ENROLLED) =>
      s.post('/api/auth/login', { login, password, device_serial: null });
    // Exactly the permitted number of failures, each still answered with 401; the lock shows only
    // on the attempt after them.
    for (let i = 0; i < LOGIN_LIMIT.max; i++) {
      expect((await attempt('wrong-password')).statusCode).toBe(401);
    }
    // The password is right here, so the 429 can only come from the lock.
    const locked = await attempt(PASSWORD);
    expect(locked.statusCode).toBe(429);
    expect(locked.json().message).toEqual(expect.any(String));
    // another phone is not affected
    expect((await attempt(PASSWORD, NEWCOMER)).statusCode).toBe(200);

    // One millisecond past the lock, so the test does not depend on whether the last moment still
    // counts as locked.
    s.clock.now += LOGIN_LIMIT.lockMs + 1;
    expect((await attempt(PASSWORD)).statusCode).toBe(200);
  });

  it('forgets old failures once the counting window has passed', async () => {
    const attempt = (password: string) =>
      s.post('/api/auth/login', { login: ENROLLED, password, device_serial: null });
    // One failure short of the limit. If these still counted after the window, the wrong attempt
    // below would reach the limit and the right password after it would get 429 instead of 200.
    for (let i = 0; i < LOGIN_LIMIT.max - 1; i++) await attempt('wrong-password');
    s.clock.now += LOGIN_LIMIT.windowMs + 1;
    expect((await attempt('wrong-password')).statusCode).toBe(401);
    expect((await attempt(PASSWORD)).statusCode).toBe(200);
  });
});

describe('session tokens', () => {
  let s: TestServer;
  beforeEach(async () => {
    // The lifetime is set here rather than left to the server's default, so that the expiry step
    // below can move the clock by a known span.
    s = await startServer({ sessionTtlMs: 30 * DAY });
  });
  afterEach(() => s.stop());

  const signedInRoute = (token: string) => s.get('/api/instructionPageStudent', { token });

  it('accepts a fresh token and refuses unknown, malformed and expired ones with 401', async () => {
    const token = await s.login();
    expect((await signedInRoute(token)).statusCode).toBe(200);

    // In order: a token of the right length that is unknown, one cut to 63 characters, no header
    // at all, the valid token without a scheme, and the valid token under the wrong scheme. The
    // last two show that a good token alone is not enough.
    const refusals = [
      await signedInRoute('0'.repeat(64)),
      await signedInRoute(token.slice(0, -1)),
      await s.get('/api/instructionPageStudent'),
      await s.get('/api/instructionPageStudent', { headers: { authorization: token } }),
      await s.get('/api/instructionPageStudent', { headers: { authorization: `Basic ${token}` } }),
    ];
    for (const res of refusals) {
      expect(res.statusCode).toBe(401);
      expect(res.json().message).toEqual(expect.any(String));
    }

    // The token accepted at the start of the test is now one millisecond past its 30 days, so age
    // alone makes the difference.
    s.clock.now += 30 * DAY + 1;
    expect((await signedInRoute(token)).statusCode).toBe(401);
  });

  it('sign-out with "Token <t>" revokes that token only', async () => {
    // Two sessions of the same student, so that signing out the first can be shown to leave the
    // second working.
    const first = await s.login();
    const second = await s.login();
    const out = await s.post('/api/auth/logout', undefined, {
      headers: { authorization: `Token ${first}` },
    });
    expect(out.statusCode).toBe(200);
    expect(out.json().message).toEqual(expect.any(String));
    expect((await signedInRoute(first)).statusCode).toBe(401);
    expect((await signedInRoute(second)).statusCode).toBe(200);

    // The token is already revoked, so a second sign-out is refused like a request without a
    // session instead of succeeding again.
    const again = await s.post('/api/auth/logout', undefined, {
      headers: { authorization: `Token ${first}` },
    });
    expect(again.statusCode).toBe(401);
  });
});

describe('registration', () => {
  let s: TestServer;
  // One server serves the whole group, so the account made by the first test stays registered
  // during the later ones. They must use another phone or compare counts taken within the same
  // test.
  beforeAll(async () => {
    s = await startServer();
  });
  afterAll(() => s.stop());

  it('creates the account and signs it in, with a student code of its own', async () => {
    const res = await s.post('/api/user_register', registration());
    expect(res.statusCode).toBe(200);
    const body = res.json();
    expect(body.access_token).toMatch(/^[0-9a-f]{64}$/);
    expectUserRecord(body.user);
    expect(body.user).toMatchObject({
      name: 'منى أحمد',
      phone: '01122334455',
      grade: '2',
      avilable_grades: '["2"]',
      governate: 'بني سويف',
      learn_type: 'Online',
      device_serial: 'UP1A.231005.007',
    });
    // The codes of all users are compared, not just the new one: a set drops duplicates, so equal
    // sizes mean that no two accounts share a code.
    const codes = s.db.prepare('SELECT center_code FROM users').all() as { center_code: string }[];
    expect(new Set(codes.map((c) => c.center_code)).size).toBe(codes.length);

    // the new token works and the password signs in
    const subjects = await s.get('/api/lessons-chapter/2', { token: body.access_token });
    // The year in the path is the one just registered, so the answer also shows that the new
    // account may read its own year.
    expect(subjects.statusCode).toBe(200);
    await expect(s.login('01122334455', 'secret-pass-1')).resolves.toMatch(/^[0-9a-f]{64}$/);
  });

  // Each row lists the overrides and the exact fields that must be reported. Values are not
  // repaired: a trailing blank makes a governorate unknown, and the number 2 is refused although
  // the text '2' is valid.
  it.each([
    ['an empty name', { name: '  ' }, ['name']],
    ['a 10-digit phone', { phone: '0112233445' }, ['phone']],
    ['a phone with letters', { phone: '0112233445x' }, ['phone']],
    [
      'numbers in Arabic-Indic digits',
      { phone: '٠١١٢٢٣٣٤٤٥٥', whatsapp: '٠١١٢٢٣٣٤٤٥٥' },
      ['phone', 'whatsapp'],
    ],
    ['a phone already registered', { phone: ENROLLED }, ['phone']],
    ['a 12-character WhatsApp number', { whatsapp: '011223344556' }, ['whatsapp']],
    ['an unknown governorate', { governate: 'Cairo' }, ['governate']],
    ['a governorate with an extra blank', { governate: 'القاهرة ' }, ['governate']],
    ['study year 5', { grade: '5' }, ['grade']],
    [
      'a 7-character password',
      { password: 'abcdefg', password_confirmation: 'abcdefg' },
      ['password'],
    ],
    [
      'a confirmation that differs',
      { password_confirmation: 'secret-pass-2' },
      ['password_confirmation'],
    ],
    ['a numeric study year', { grade: 2 }, ['grade']],
    ['a missing phone', { phone: undefined }, ['phone']],
    [
      'several faults at once',
      { name: '', phone: '1', governate: 'x' },
      ['name', 'phone', 'governate'],
    ],
  ])('refuses %s with 422 and errors per field', async (_label, overrides, fields) => {
    const users = tableCounts(s.db).users;
    // The default phone may already be taken by the first test and would then add a phone error to
    // every row. This one is free, and a row with its own phone still replaces it.
    const res = await s.post(
      '/api/user_register',
      registration({ phone: '01234567890', ...overrides }),
    );
    expect(res.statusCode).toBe(422);
    const body = res.json();
    expect(body.message).toEqual(expect.any(String));
    // Both lists are sorted, so order does not matter, but a field too many or too few fails. The
    // row with three faults thus proves that checking does not stop at the first.
    expect(Object.keys(body.errors).sort()).toEqual([...fields].sort());
    for (const texts of Object.values(body.errors)) {
      // Each field carries a list with at least one text, not a bare string.
      expect(texts).toEqual(expect.arrayContaining([expect.any(String)]));
    }
    expect(tableCounts(s.db).users).toBe(users);
  });

  it('says which digits a phone takes', async () => {
    const res = await s.post('/api/user_register', registration({ phone: '٠١١٢٢٣٣٤٤٥٥' }));
    // The list must hold exactly one message, so a phone in other digits is not also reported for
    // a second reason.
    expect(res.json().errors.phone).toEqual([expect.stringContaining('0-9')]);
  });

  it('treats an SQL injection in the phone as a plain wrong value', async () => {
    const before = tableCounts(s.db);
    const res = await s.post(
      '/api/user_register',
      registration({ phone: "0'); DELETE FROM users; --" }),
    );
    expect(res.statusCode).toBe(422);
    expect(res.json().errors.phone).toBeDefined();
    // No row may appear or vanish in any counted table, which the injected DELETE would have
    // caused.
    expect(tableCounts(s.db)).toEqual(before);
  });
});

describe('change of password', () => {
  let s: TestServer;
  // Each test starts from the original password and no open sessions, since a successful change
  // alters both.
  beforeEach(async () => {
    s = await startServer();
  });
  afterEach(() => s.stop());

  // The confirmation defaults to the new password, so a call with three arguments has matching
  // entries and can fail only for another reason.
  const change = (token: string, current: string, password: string, confirmation = password) =>
    s.post(
      '/api/updateUserAccount',
      { current_password: current, password_confirmation: confirmation, password },
      { token },
    );

  // Each row has one fault, and the other values are good, so the refusal can be put down to that
  // fault.
  it.each([
    ['a wrong current password', 'not-the-password', 'new-password-1', 'new-password-1'],
    ['a new password of 7 characters', PASSWORD, 'abcdefg', 'abcdefg'],
    ['a confirmation that differs', PASSWORD, 'new-password-1', 'new-password-2'],
    ['an empty new password', PASSWORD, '', ''],
  ])('refuses %s with 422 and a message, and changes nothing', async (_l, current, next, again) => {
    const token = await s.login();
    const other = await s.login();
    const res = await change(token, current, next, again);
    expect(res.statusCode).toBe(422);
    // Unlike registration, this route answers with a message alone; an errors object beside it
    // would fail the comparison.
    expect(res.json()).toEqual({ message: expect.stringMatching(/[\u0600-\u06FF]/) });
    // A refused change must not end sessions either, neither the one that asked nor the other.
    for (const session of [token, other]) {
      expect((await s.get('/api/instructionPageStudent', { token: session })).statusCode).toBe(200);
    }
    await expect(s.login(ENROLLED, PASSWORD)).resolves.toEqual(expect.any(String));
  });

  it('tells a wrong current password apart from a short or mismatched new one', async () => {
    const token = await s.login();
    // The calls run one after the other on one session. 'short' is confirmed correctly, so only
    // its length is wrong, and the third call has a good password with a different confirmation.
    const messages = [
      await change(token, 'not-the-password', 'new-password-1'),
      await change(token, PASSWORD, 'short'),
      await change(token, PASSWORD, 'new-password-1', 'new-password-2'),
    ].map((res) => res.json().message);
    // Three different texts are needed, so that the student can tell which entry to correct.
    expect(new Set(messages).size).toBe(3);
  });

  it('changes the password, keeps this session and ends the others', async () => {
    const token = await s.login();
    const other = await s.login();
    // A session of another student, there to catch a change that ends sessions without regard to
    // their owner.
    const newcomer = await s.login(NEWCOMER);

    const ok = await change(token, PASSWORD, 'new-password-1');
    expect(ok.statusCode).toBe(200);
    expect(ok.json().message).toEqual(expect.any(String));
    expect((await s.get('/api/instructionPageStudent', { token })).statusCode).toBe(200);
    expect((await s.get('/api/instructionPageStudent', { token: other })).statusCode).toBe(401);
    // another student's session is not touched
    expect((await s.get('/api/instructionPageStudent', { token: newcomer })).statusCode).toBe(200);

    // The old password must stop working and the new one must work; checking only the new one
    // would miss a server that accepts both.
    const old = await s.post('/api/auth/login', { login: ENROLLED, password: PASSWORD });
    expect(old.statusCode).toBe(401);
    await expect(s.login(ENROLLED, 'new-password-1')).resolves.toEqual(expect.any(String));
  });

  it('needs a signed-in student', async () => {
    // The entries are well formed and no token is sent, so the refusal is about the session and
    // not about the values.
    const res = await s.post('/api/updateUserAccount', {
      current_password: PASSWORD,
      password_confirmation: 'new-password-1',
      password: 'new-password-1',
    });
    expect(res.statusCode).toBe(401);
  });
});
