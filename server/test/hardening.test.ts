/*
 * Sends injected requests to a test server, and in the upload test real sockets, to pin down how
 * sign-in locks, address limits, input checks and start-up settings behave. Counters build up
 * inside a server, so the suites about limits start one for each test and stop it afterwards. On
 * those servers time moves only when a test adds to `s.clock.now`, so locks and windows run out
 * without waiting. Expectations written with the server's own constants follow a changed limit.
 * The later suites call the settings, seeding and database functions directly.
 */
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { ADDRESS_LIMITS } from '../src/addressLimits';
import { DEFAULT_TIMEOUTS, buildServer } from '../src/app';
import { openDatabase } from '../src/db';
import { LOGIN_LIMIT } from '../src/routes/account';
import { passwordHashSlots, verifyPassword, hashPassword } from '../src/security';
import { seedDatabase } from '../src/seed/seed';
import { fileLinkKeyOf, loadSettings, parseTrustProxy, type TrustProxy } from '../src/settings';
import { Slots } from '../src/slots';
import { seedOptionsFor } from '../src/start';
import { hasUnsafeCharacters, isBlankText } from '../src/textRules';
import { latestResetCode } from '../src/sms';
import { waitText } from '../src/texts';
import {
  ENROLLED,
  NEWCOMER,
  PASSWORD,
  PRODUCTION,
  newStudent,
  startServer,
  type TestServer,
} from './helpers';

// The lockout tests run up to fifty password checks each (scrypt, two at a time, by design):
// seconds of CPU on an idle machine, many more with every core busy.
jest.setTimeout(30_000);

/**
 * Unlike `s.login`, this returns the response whatever its status, so refused attempts can be
 * counted. Without `from` the request comes from 127.0.0.1.
 */
const signIn = (s: TestServer, phone: string, password: string, from?: string) =>
  s.post('/api/auth/login', { login: phone, password, device_serial: null }, { from });
const statuses = (list: { statusCode: number }[]) => list.map((res) => res.statusCode);
const count = (list: number[], code: number) => list.filter((c) => c === code).length;

describe('sign-in lockout', () => {
  let s: TestServer;
  // A new server for each test: failed attempts and the moved clock of one test would otherwise
  // decide the next one.
  beforeEach(async () => {
    s = await startServer();
  });
  afterEach(() => s.stop());

  it('evaluates at most five of fifty wrong sign-ins sent at once', async () => {
    // All fifty are sent before any is awaited. The limit holds only if an attempt is counted
    // before its slow password check ends; otherwise many requests would see a count that is still
    // low.
    const wave = statuses(
      await Promise.all(Array.from({ length: 50 }, () => signIn(s, ENROLLED, 'wrong-pass'))),
    );
    expect(count(wave, 401)).toBeLessThanOrEqual(LOGIN_LIMIT.max);
    // Together the two codes must account for all fifty, so an error such as a 500 cannot hide
    // among the answers.
    expect(count(wave, 401) + count(wave, 429)).toBe(50);
    expect((await signIn(s, ENROLLED, PASSWORD)).statusCode).toBe(429);
  });

  it('keeps a lock through the right password until its time is up', async () => {
    for (let i = 0; i < LOGIN_LIMIT.max; i++) await signIn(s, ENROLLED, 'wrong-pass');
    for (let i = 0; i < 3; i++) {
      expect((await signIn(s, ENROLLED, PASSWORD)).statusCode).toBe(429);
    }
    // The clock stops one second short of the end of the lock, then goes one second past it. The
    // right passwords tried in between must not extend the lock, or the last sign-in would still
    // get 429.
    s.clock.now += LOGIN_LIMIT.lockMs - 1000;
    expect((await signIn(s, ENROLLED, PASSWORD)).statusCode).toBe(429);
    s.clock.now += 2000;
    expect((await signIn(s, ENROLLED, PASSWORD)).statusCode).toBe(200);
  });

  const STUDENT_HOME = '198.51.100.10';
  const STRANGER = '203.0.113.66';

  it("locks a stranger's address and the unknown ones, never the student's own", async () => {
    // This success has to come first: it makes the home address one the account has used. Without
    // it, home would count among the unknown addresses and be locked along with the stranger's.
    await s.login(ENROLLED, PASSWORD, STUDENT_HOME);
    for (let i = 0; i < LOGIN_LIMIT.max; i++) await signIn(s, ENROLLED, 'wrong-pass', STRANGER);
    const locked = await signIn(s, ENROLLED, PASSWORD, STRANGER);
    expect(locked.statusCode).toBe(429);
    expect(locked.json().message).toBe('محاولات دخول كثيرة، من فضلك حاول مرة أخرى بعد 15 دقيقة.');
    // The clock has not moved since the lock began, so the whole lock is still left. Retry-After
    // is in seconds: the 15 minutes of the message are 900.
    expect(locked.headers['retry-after']).toBe(String(LOGIN_LIMIT.lockMs / 1000));
    // another address the student never used is locked with it: the account's ceiling
    expect((await signIn(s, ENROLLED, PASSWORD, '203.0.113.67')).statusCode).toBe(429);
    expect((await signIn(s, ENROLLED, PASSWORD, STUDENT_HOME)).statusCode).toBe(200);
    // the student's own guesses are bounded too, per address
    for (let i = 0; i < LOGIN_LIMIT.max; i++) await signIn(s, ENROLLED, 'typo', STUDENT_HOME);
    expect((await signIn(s, ENROLLED, PASSWORD, STUDENT_HOME)).statusCode).toBe(429);
  });

  it('evaluates at most five guesses per window from any number of new addresses', async () => {
    const wave = statuses(
      await Promise.all(
        Array.from({ length: 40 }, (_, i) => signIn(s, ENROLLED, 'wrong', `203.0.113.${i + 1}`)),
      ),
    );
    expect(count(wave, 401)).toBe(LOGIN_LIMIT.max);
    expect(count(wave, 429)).toBe(40 - LOGIN_LIMIT.max);
  });

  it('leaves the reset open after failed sign-ins, and the reset lifts every lock', async () => {
    for (let i = 0; i < LOGIN_LIMIT.max; i++) await signIn(s, ENROLLED, 'wrong-pass', STRANGER);
    const phone = ENROLLED;
    expect(
      (await s.post('/api/sendResetCodeStart', { phone }, { from: STRANGER })).statusCode,
    ).toBe(200);
    // The code is read from the server's database, since the test server's SMS transport sends
    // nothing to a phone.
    const code = latestResetCode(s.db, phone)!;
    const reset = await s.post(
      '/api/auth/reset-password',
      {
        phone,
        reset_code: code,
        password: 'brand-new-pass',
        password_confirmation: 'brand-new-pass',
      },
      { from: STRANGER },
    );
    expect(reset.statusCode).toBe(200);
    // The same address was locked before the reset, so a 200 here shows that the reset cleared the
    // lock as well as changing the password.
    expect((await signIn(s, phone, 'brand-new-pass', STRANGER)).statusCode).toBe(200);
  });

  it.each([
    [1, 'دقيقة'],
    [2, 'دقيقتين'],
    [5, '5 دقائق'],
    [10, '10 دقائق'],
    [15, '15 دقيقة'],
    [90, '90 دقيقة'],
    [3 * 60, '3 ساعات'],
    [24 * 60, '24 ساعة'],
  ])('says a wait of %i minutes as "%s"', (minutes, text) => {
    expect(waitText(minutes * 60_000)).toBe(text);
    // Half a second less must give the same text, so a started minute is not rounded down: 299,500
    // ms still reads as 5 minutes, and 10,799,500 ms as 3 hours.
    expect(waitText(minutes * 60_000 - 500)).toBe(text);
  });

  it('checks the current password of a change at most five times, in parallel too', async () => {
    const token = await s.login(NEWCOMER);
    const change = (current: string) =>
      s.post(
        '/api/updateUserAccount',
        {
          current_password: current,
          password: 'new-pass-123',
          password_confirmation: 'new-pass-123',
        },
        { token },
      );
    // A wrong current password gives 422 and a refusal by the limit gives 429. Of 20 parallel
    // tries at most 5 may be checked, which leaves at least 15 refused.
    const wave = statuses(await Promise.all(Array.from({ length: 20 }, () => change('wrong'))));
    expect(count(wave, 422)).toBeLessThanOrEqual(LOGIN_LIMIT.max);
    expect(count(wave, 429)).toBeGreaterThanOrEqual(20 - LOGIN_LIMIT.max);
    // The right password is refused too, so the lock shows no difference between a good and a bad
    // guess.
    expect((await change(PASSWORD)).statusCode).toBe(429);
  });

  it('forgets invented phones once their window is over', async () => {
    const rows = () =>
      (
        s.db.prepare("SELECT COUNT(*) AS n FROM throttles WHERE kind = 'login'").get() as {
          n: number;
        }
      ).n;
    // Twelve phones with one failure each, 01555550000 to 01555550011, and one phone that reaches
    // the lock: 12 + 1 gives the 13 rows.
    for (let i = 0; i < 12; i++) await signIn(s, `0155555${String(i).padStart(4, '0')}`, 'x');
    for (let i = 0; i < LOGIN_LIMIT.max; i++) await signIn(s, '01444444444', 'x');
    expect(rows()).toBe(13);
    // This passes the counting window but not the lock. The next sign-in adds a row of its own, so
    // the 2 rows are the locked phone and 01333333333.
    s.clock.now += LOGIN_LIMIT.windowMs + 1;
    await signIn(s, '01333333333', 'x');
    // The locked phone stays until its lock is over; the others are gone.
    expect(rows()).toBe(2);
    // Now the lock is over as well and the row of 01333333333 has expired, which leaves only the
    // phone that has just been tried.
    s.clock.now += LOGIN_LIMIT.lockMs;
    await signIn(s, '01333333334', 'x');
    expect(rows()).toBe(1);
  });
});

describe('password hashes', () => {
  it('run at most two at a time; the rest wait their turn and all finish', async () => {
    const stored = await hashPassword('secret-pass');
    const checks = Array.from({ length: 6 }, (_, i) =>
      verifyPassword(i === 0 ? 'secret-pass' : 'other', stored),
    );
    // Read with no await after starting the checks, so none can have finished: two of the six hold
    // slots and four wait. This relies on `verifyPassword` asking for its slot before it first
    // yields.
    expect([passwordHashSlots.active, passwordHashSlots.waiting]).toEqual([2, 4]);
    expect(await Promise.all(checks)).toEqual([true, false, false, false, false, false]);
    // Both counters must return to zero. A slot that was not given back would slow every later
    // hash, and two of them would block hashing altogether.
    expect([passwordHashSlots.active, passwordHashSlots.waiting]).toEqual([0, 0]);
  });

  it('pass a slot on when a work fails', async () => {
    // With a single slot the second work can start only when the first gives it back. If a
    // rejection kept the slot, `next` would never settle and the test would time out.
    const slots = new Slots(1);
    const failed = slots.run(() => Promise.reject(new Error('boom')));
    const next = slots.run(async () => 'ran');
    await expect(failed).rejects.toThrow('boom');
    await expect(next).resolves.toBe('ran');
    expect(slots.active).toBe(0);
  });
});

describe('per-address limits', () => {
  let s: TestServer;
  beforeEach(async () => {
    s = await startServer({ addressLimits: true });
  });
  afterEach(() => s.stop());

  // Uses `inject` directly, so a drift from the answer schema surfaces only in `s.stop()`. The
  // empty object fails validation with 422 and creates nothing, yet it still counts towards the
  // limit.
  const from = (url: string, remoteAddress: string) =>
    s.app.inject({
      method: 'POST',
      url,
      remoteAddress,
      headers: { 'x-app-token': 'dev-app-token', 'content-type': 'application/json' },
      payload: '{}',
    });

  // The cases come from the table itself, so a route added to it is tested at once. Such a route
  // must accept POST and answer 422 to an empty object, or its case fails.
  it.each(Object.entries(ADDRESS_LIMITS))('%s answers 429 past its limit', async (url, limit) => {
    for (let i = 0; i < limit.max; i++) {
      expect((await from(url, '203.0.113.7')).statusCode).toBe(422);
    }
    const over = await from(url, '203.0.113.7');
    expect(over.statusCode).toBe(429);
    expect(over.json()).toEqual({ message: expect.any(String) });
    // A second address still gets the ordinary 422, so the count belongs to the address and not to
    // the route as a whole.
    expect((await from(url, '203.0.113.8')).statusCode).toBe(422);
  });

  it('leaves the other routes alone', async () => {
    const answers = await Promise.all(
      Array.from({ length: 40 }, () => s.get('/api/welcome/freeContentPage/video?sort=1')),
    );
    expect(new Set(statuses(answers))).toEqual(new Set([200]));
  });
});

describe('behind a reverse proxy', () => {
  const PROXY = '10.0.0.5';
  // Every request connects from the proxy's address; only the header tells the students apart.
  // `newStudent(i)` gives each a phone of its own, so no registration fails as a duplicate.
  const register = (s: TestServer, i: number, forwardedFor?: string) =>
    s.post('/api/user_register', newStudent(i), {
      from: PROXY,
      headers: forwardedFor ? { 'x-forwarded-for': forwardedFor } : {},
    });

  it.each([
    ['the proxy by its address', [PROXY]],
    ['the proxy by its range', ['10.0.0.0/8']],
    ['one hop', 1],
  ] as const)('counts each student of a proxy apart when it trusts %s', async (_l, trust) => {
    // The cast is needed because `as const` turns the address lists into readonly tuples.
    const s = await startServer({ addressLimits: true, trustProxy: trust as TrustProxy });
    try {
      const answers = [];
      for (let i = 0; i < 25; i++) answers.push(await register(s, i, `198.51.100.${i + 1}`));
      // Counted under the proxy's one address, some of these 25 would get 429, as the next test
      // shows. All 200 means that each forwarded address had its own count.
      expect(new Set(statuses(answers))).toEqual(new Set([200]));
    } finally {
      await s.stop();
    }
  });

  it('believes no forwarded address by default, nor one from a sender it does not trust', async () => {
    for (const trust of [false, ['10.9.9.9']] as TrustProxy[]) {
      const s = await startServer({ addressLimits: true, trustProxy: trust });
      try {
        const answers = [];
        for (let i = 0; i < 25; i++) answers.push(await register(s, i, `198.51.100.${i + 1}`));
        expect(count(statuses(answers), 429)).toBe(5);
      } finally {
        await s.stop();
      }
    }
  });

  it('keys the sign-in counters on the forwarded client address', async () => {
    const s = await startServer({ trustProxy: [PROXY] });
    try {
      const student = '198.51.100.10';
      const viaProxy = (address: string, password: string) =>
        s.post(
          '/api/auth/login',
          { login: ENROLLED, password, device_serial: null },
          { from: PROXY, headers: { 'x-forwarded-for': address } },
        );
      expect((await viaProxy(student, PASSWORD)).statusCode).toBe(200);
      for (let i = 0; i < LOGIN_LIMIT.max; i++) await viaProxy('203.0.113.9', 'wrong-pass');
      expect((await viaProxy('203.0.113.9', PASSWORD)).statusCode).toBe(429);
      expect((await viaProxy(student, PASSWORD)).statusCode).toBe(200);
    } finally {
      await s.stop();
    }
  });

  it.each([
    [undefined, false],
    ['', false],
    ['1', 1],
    ['2', 2],
    ['10.0.0.5', ['10.0.0.5']],
    ['10.0.0.5, 10.0.0.6', ['10.0.0.5', '10.0.0.6']],
    ['10.0.0.0/8,fd00::/8', ['10.0.0.0/8', 'fd00::/8']],
    ['loopback', ['loopback']],
  ])('reads TRUST_PROXY=%j', (value, trust) => {
    // A plain number is a count of hops and becomes a number; anything else becomes a list, split
    // at commas and trimmed. An unset variable trusts nobody.
    expect(parseTrustProxy(value)).toEqual(trust);
  });

  it.each([
    'true',
    '*',
    '0',
    '11',
    '-1',
    '1.5',
    'proxy.example.org',
    '10.0.0.5/33',
    '10.0.0.5,',
    'all',
  ])('refuses TRUST_PROXY=%j', (value) => {
    // The match on the variable's name makes sure the message tells the operator which setting to
    // correct. Among the refused values are hop counts of 0 and 11, a host name, a prefix longer
    // than IPv4's 32 bits and a list that ends in a comma.
    expect(() => parseTrustProxy(value)).toThrow('TRUST_PROXY');
  });
});

describe('requests and texts', () => {
  let s: TestServer;
  // One server serves the whole suite, so what a test stores is still there for the next.
  beforeAll(async () => {
    s = await startServer();
  });
  afterAll(() => s.stop());

  it.each(['/api/lessons-chapter/%E0%A4%A', '/files/%E0%A4%A.pdf', '/%C0'])(
    'answers a broken %%-escape in %s with 422 and a message',
    async (url) => {
      // The paths break in two ways: `%A` lacks its second hex digit, while `%C0` is a complete
      // escape whose byte never occurs in valid UTF-8.
      const res = await s.get(url);
      expect([res.statusCode, res.json()]).toEqual([422, { message: expect.any(String) }]);
    },
  );

  it('reads the week of an exam the same way when it starts and when it is scored', async () => {
    const token = await s.login();
    const exam = await s.post('/api/exam', { exam_type: '1', week: '01' }, { token });
    expect(exam.statusCode).toBe(200);
    // The exam was started with week "01" and is scored with " 01". Both spellings have to be read
    // as the same week for the score to be accepted.
    const scored = await s.post(
      '/api/processScore',
      { type: 'exam', week: ' 01', student_model: exam.json().student_model, answer: {} },
      { token },
    );
    expect([scored.statusCode, scored.json().success]).toEqual([200, true]);
  });

  it.each([
    ['a bidi override', 'منى \u202eأحمد'],
    ['an isolate', 'منى \u2066أحمد\u2069'],
    ['a control character', 'منى\u0007'],
    ['a line break', 'منى\nأحمد'],
    ['a Unicode line separator', 'منى\u2028أحمد'],
    ['only zero-width spaces', '\u200b\u200b'],
    ['only direction marks', '\u200e\u200f'],
    ['only Hangul fillers', '\u3164\u3164'],
    ['only tag characters', '\u{e0041}\u{e0042}'],
    ['only a line separator', '\u2028'],
    ['only a word joiner and a no-break space', '\u2060\u00a0'],
    ['only a braille blank', '\u2800'],
  ])('refuses a name with %s in a registration and a contact message', async (_label, name) => {
    // The other fields are valid, so `name` has to be the only key in `errors`. The same holds for
    // the contact message below.
    const registration = await s.post('/api/user_register', {
      name,
      password: 'secret-pass-1',
      password_confirmation: 'secret-pass-1',
      phone: '01122334466',
      grade: '2',
      whatsapp: '01122334466',
      governate: 'بني سويف',
    });
    expect([registration.statusCode, Object.keys(registration.json().errors)]).toEqual([
      422,
      ['name'],
    ]);
    const contact = await s.post('/api/store', {
      name,
      type: '2',
      phone: '01234567890',
      email: 'visitor@example.com',
      content: 'سؤال',
    });
    expect([contact.statusCode, Object.keys(contact.json().errors)]).toEqual([422, ['name']]);
  });

  it('lets messages keep their lines and Arabic direction marks', () => {
    // An invisible character between letters does not make a text blank, but a text of nothing
    // else is blank, as the next line shows.
    expect(isBlankText('منى\u200cأحمد')).toBe(false);
    expect(isBlankText('\u200f')).toBe(true);
    // The second argument allows line breaks and tabs, as a message needs. Direction marks such as
    // U+200F pass with or without it, while embeddings such as U+202B and control characters such
    // as NUL are refused even with it.
    expect(hasUnsafeCharacters('سطر أول\r\nسطر\tثان \u200f؟', true)).toBe(false);
    expect(hasUnsafeCharacters('منى\u200f أحمد')).toBe(false);
    expect(hasUnsafeCharacters('سطر\u202bأول', true)).toBe(true);
    expect(hasUnsafeCharacters('سطر\u0000', true)).toBe(true);
  });
});

describe('stalled uploads', () => {
  /** A POST that announces a body and then sends less of it, or trickles it. */
  function stalledUpload(port: number, trickle: boolean): Promise<{ answer: string; ended: true }> {
    // Resolves only when the socket closes. If the server kept one open, the promise would stay
    // pending and the test would run into its time limit.
    return new Promise((resolve) => {
      const socket = net.connect(port, '127.0.0.1');
      let answer = '';
      let drip: NodeJS.Timeout | undefined;
      // Announces 100,000 bytes but sends 8, so the server is left waiting for the rest of the
      // body.
      socket.on('connect', () => {
        socket.write(
          'POST /api/store HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\n' +
            'Content-Length: 100000\r\n\r\n{"name":',
        );
        // a byte now and then keeps the socket from idling: only the request deadline ends it
        if (trickle) drip = setInterval(() => socket.write(' '), 50);
      });
      socket.on('data', (chunk) => (answer += chunk.toString()));
      // A reset by the server raises an `error` event, which Node throws when nobody listens.
      // Nothing needs doing here, because `close` follows.
      socket.on('error', () => {});
      socket.on('close', () => {
        // Without this the timer would go on writing to a closed socket and keep the process
        // alive. For an upload that does not trickle, `drip` is undefined and the call does
        // nothing.
        clearInterval(drip);
        resolve({ answer, ended: true });
      });
    });
  }

  it('closes them instead of holding their sockets', async () => {
    // Injected requests have no socket to stall, so this server really listens. The trickle's byte
    // every 50 ms stays under the 200 ms idle limit, which leaves the 600 ms request limit to end
    // it.
    const app = await buildServer({
      addressLimits: false,
      timeouts: { idleMs: 200, requestMs: 600 },
    });
    await app.listen({ host: '127.0.0.1', port: 0 });
    const { port } = app.server.address() as net.AddressInfo;
    try {
      const ends = await Promise.all([
        ...Array.from({ length: 20 }, () => stalledUpload(port, false)),
        stalledUpload(port, true),
      ]);
      expect(ends.every((end) => end.ended)).toBe(true);
      expect(ends.some((end) => /^HTTP\/1\.1 2/.test(end.answer))).toBe(false);
      // the server goes on answering
      const health = await fetch(`http://127.0.0.1:${port}/health`);
      expect(health.status).toBe(200);
    } finally {
      await app.close();
    }
  });

  it('gives a real server seconds, not minutes', async () => {
    const app = await buildServer();
    // `timeout` is Node's limit for a silent socket, `requestTimeout` its limit for receiving a
    // whole request.
    expect([app.server.timeout, app.server.requestTimeout]).toEqual([
      DEFAULT_TIMEOUTS.idleMs,
      DEFAULT_TIMEOUTS.requestMs,
    ]);
    await app.close();
  });
});

describe('storage', () => {
  it('writes every commit to disk before it is acknowledged', () => {
    // Needs a real file, since an in-memory database cannot use the write-ahead log.
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'db-sync-'));
    const db = openDatabase(path.join(dir, 'platform.sqlite'));
    expect(db.pragma('journal_mode', { simple: true })).toBe('wal');
    // In WAL mode the lower level NORMAL may lose the latest commits in a power cut; FULL syncs
    // the log at each commit.
    expect(db.pragma('synchronous', { simple: true })).toBe(2); // FULL
    db.close();
  });
});

describe('production', () => {
  // A complete set of settings that `loadSettings` accepts. The tests below change one value at a
  // time, so a refusal can be put down to that value.
  const productionEnv = {
    NODE_ENV: 'production',
    APP_TOKEN: 'a-real-token-of-the-platform',
    PUBLIC_URL: 'https://platform.example.org/',
    FILE_LINK_KEY: 'f0'.repeat(32),
  };

  it.each(['prod', 'Production', 'PRODUCTION', 'dev', ' production', ''])(
    'refuses to start with NODE_ENV=%j',
    (mode) => {
      // The mode must match exactly: neither a different case nor a leading space is forgiven, so
      // a misspelt mode stops the start instead of quietly running as development.
      expect(() => loadSettings({ ...productionEnv, NODE_ENV: mode }, '/app')).toThrow('NODE_ENV');
    },
  );

  it.each([
    [undefined, false],
    ['development', false],
    ['test', false],
    ['production', true],
  ])('starts with NODE_ENV=%s (production: %s)', (mode, production) => {
    expect(loadSettings({ ...productionEnv, NODE_ENV: mode }, '/app').production).toBe(production);
  });

  it.each(['http://127.0.0.1:8787', 'http://localhost:8787', 'http://[::1]:8787'])(
    'lets a local trial use the loopback address %s over http',
    (address) => {
      // Plain http passes in production for loopback hosts only. The host is compared as a whole:
      // `localhost.example.org` is refused in the next table.
      expect(loadSettings({ ...productionEnv, PUBLIC_URL: address }, '/app').publicUrl).toBe(
        address,
      );
    },
  );

  it.each([
    ['the default application token', { APP_TOKEN: undefined }, 'APP_TOKEN'],
    ['the development application token', { APP_TOKEN: 'dev-app-token' }, 'APP_TOKEN'],
    ['no public address', { PUBLIC_URL: undefined }, 'PUBLIC_URL'],
    ['no file link key', { FILE_LINK_KEY: undefined }, 'FILE_LINK_KEY'],
    ['a public address that is not http', { PUBLIC_URL: 'javascript:alert(1)' }, 'PUBLIC_URL'],
    ['a plain http public address', { PUBLIC_URL: 'http://platform.example.org' }, 'PUBLIC_URL'],
    [
      'an http address of a look-alike host',
      { PUBLIC_URL: 'http://localhost.example.org' },
      'PUBLIC_URL',
    ],
    ['a short application token', { APP_TOKEN: 'short-token-15c' }, 'APP_TOKEN'],
    [
      'a file link key of one repeated character',
      { FILE_LINK_KEY: 'f'.repeat(64) },
      'FILE_LINK_KEY',
    ],
  ])('refuses to start with %s', (_label, change, name) => {
    // An `undefined` in `change` overwrites the value spread before it, so the variable counts as
    // unset.
    expect(() => loadSettings({ ...productionEnv, ...change }, '/app')).toThrow(name);
  });

  it('refuses to build a server with development defaults', async () => {
    // `buildServer` makes its own checks, so options that did not come from `loadSettings` are
    // held to the same rule. The two calls below supply a token, so each gets as far as the one
    // option it lacks.
    await expect(buildServer({ production: true })).rejects.toThrow('token');
    await expect(buildServer({ ...PRODUCTION, publicUrl: undefined })).rejects.toThrow('address');
    await expect(buildServer({ ...PRODUCTION, fileLinkKey: undefined })).rejects.toThrow('key');
  });

  it('seeds content only: no demo students, no card codes that anyone could redeem', async () => {
    const settings = loadSettings(productionEnv, '/app');
    // The trailing slash of PUBLIC_URL is dropped.
    expect(settings.publicUrl).toBe('https://platform.example.org');
    const db = openDatabase(':memory:');
    const report = await seedDatabase(db, seedOptionsFor(settings));
    expect(report?.cardCodes).toEqual([]);
    expect(db.prepare('SELECT COUNT(*) AS n FROM users').get()).toEqual({ n: 0 });
    // Shows that the seed did run: without this, an empty database would pass the check on users.
    expect(db.prepare('SELECT COUNT(*) AS n FROM subjects').get()).not.toEqual({ n: 0 });
    db.close();
    // Asked for explicitly, the demo data comes back.
    const demo = seedOptionsFor(loadSettings({ ...productionEnv, SEED_DEMO: '1' }, '/app'));
    expect(demo).toEqual({ demoPassword: expect.any(String), cards: true });
  });

  it('keeps one file link key per data directory in development', () => {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'link-key-'));
    const settings = loadSettings({ DATA_DIR: dataDir }, '/app');
    const key = fileLinkKeyOf(settings);
    expect(key).toMatch(/^[0-9a-f]{64}$/);
    expect(fileLinkKeyOf(settings)).toBe(key);
    // The mask keeps the permission bits of group and others: 0o600 gives 0, while 0o644 would
    // give 0o044 and fail.
    expect(fs.statSync(path.join(dataDir, 'file-link.key')).mode & 0o077).toBe(0);
    // A key given in the environment wins over the one stored in the same directory. In
    // development it may even be one repeated character, which production refuses.
    expect(
      fileLinkKeyOf(loadSettings({ DATA_DIR: dataDir, FILE_LINK_KEY: 'g'.repeat(40) }, '/a')),
    ).toBe('g'.repeat(40));
  });
});
