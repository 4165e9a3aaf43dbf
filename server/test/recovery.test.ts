/*
 * Walks the password reset routes from asking for a code, through checking it, to setting a new
 * password with it. Each test gets its own server, and the helpers read the code from the
 * database, because the answer to a request looks the same whether or not a code was made. Time
 * passes for the codes and limits when a test moves s.clock.now, so expiry and lock periods need
 * no real waiting. The loops take their counts from the constants of the route module and stay in
 * step with it.
 */
import {
  RESET_CODE_MAX_TRIES,
  RESET_CODE_TTL_MS,
  RESET_DAILY_LIMIT,
  RESET_REQUEST_LIMIT,
} from '../src/routes/recovery';
import { latestResetCode } from '../src/sms';
import { ENROLLED, NEWCOMER, PASSWORD, startServer, type TestServer } from './helpers';

describe('password recovery', () => {
  let s: TestServer;
  // Several tests leave the enrolled phone locked out or its password changed, so none of that may
  // carry over into the next test.
  beforeEach(async () => {
    s = await startServer();
  });
  afterEach(() => s.stop());

  // Without a from value, repeated calls count against the same phone and address, which the
  // request limit test relies on.
  const requestCode = async (phone = ENROLLED, from?: string) => {
    const res = await s.post('/api/sendResetCodeStart', { phone }, { from });
    return { res, code: latestResetCode(s.db, phone) };
  };
  const verify = (reset_code: string, phone = ENROLLED) =>
    s.post('/api/verifyResetCode', { reset_code, phone });
  // The confirmation repeats the password unless given, so reset(code, 'short') tests the length
  // alone and not a mismatch.
  const reset = (reset_code: string, password = 'brand-new-pass', confirmation = password) =>
    s.post('/api/auth/reset-password', {
      reset_code,
      phone: ENROLLED,
      password,
      password_confirmation: confirmation,
    });
  // Gives a code of the right shape that is sure to differ: 000041 becomes 000042, and 999999
  // wraps round to 000000. The padding restores the leading zeros that Number drops.
  const wrongOf = (code: string) => String((Number(code) + 1) % 1_000_000).padStart(6, '0');

  it('answers the code request the same way whether or not the phone is known', async () => {
    const known = await requestCode(ENROLLED);
    const unknown = await requestCode('01099999999');
    expect(known.res.statusCode).toBe(200);
    expect(unknown.res.statusCode).toBe(200);
    // The raw bodies are compared as text, so even a different field order would fail.
    expect(unknown.res.body).toBe(known.res.body);
    expect(known.code).toMatch(/^\d{6}$/);
    expect(unknown.code).toBeUndefined();
  });

  it('runs the whole flow: code, check, new password, every session ended', async () => {
    // Opened before the reset, so that there is an old session to find ended afterwards.
    const session = await s.login();
    const { code } = await requestCode();
    expect((await verify(code!)).statusCode).toBe(200);
    // checking does not use the code up
    expect((await verify(code!)).statusCode).toBe(200);

    const done = await reset(code!);
    expect(done.statusCode).toBe(200);
    expect(done.json().message).toEqual(expect.any(String));

    expect((await s.get('/api/instructionPageStudent', { token: session })).statusCode).toBe(401);
    expect(
      (await s.post('/api/auth/login', { login: ENROLLED, password: PASSWORD })).statusCode,
    ).toBe(401);
    await expect(s.login(ENROLLED, 'brand-new-pass')).resolves.toEqual(expect.any(String));
    // the code is consumed
    expect((await verify(code!)).statusCode).toBe(422);
    expect((await reset(code!, 'another-pass-1')).statusCode).toBe(422);
  });

  it('refuses a code after ten minutes', async () => {
    const { code } = await requestCode();
    // The two steps land one second before the limit and one second after it.
    s.clock.now += RESET_CODE_TTL_MS - 1000;
    expect((await verify(code!)).statusCode).toBe(200);
    s.clock.now += 2000;
    const late = await verify(code!);
    expect(late.statusCode).toBe(422);
    expect(late.json().message).toEqual(expect.any(String));
    expect((await reset(code!)).statusCode).toBe(422);
  });

  it('refuses even the right code after five wrong tries', async () => {
    const { code } = await requestCode();
    for (let i = 0; i < RESET_CODE_MAX_TRIES; i++) {
      expect((await verify(wrongOf(code!))).statusCode).toBe(422);
    }
    // Wrong and right codes are both answered with 422 by now, so a client cannot tell from the
    // status that it has hit the right one.
    expect((await verify(code!)).statusCode).toBe(422);
    expect((await reset(code!)).statusCode).toBe(422);
    // a new code starts a new count
    const fresh = await requestCode();
    expect((await verify(fresh.code!)).statusCode).toBe(200);
  });

  it('refuses a code in Arabic-Indic digits with a message that asks for 0-9, using no try', async () => {
    const { code } = await requestCode();
    // Each digit is the index of its Arabic-Indic counterpart, so 407 becomes ٤٠٧.
    const arabic = code!.replace(/\d/g, (d) => '٠١٢٣٤٥٦٧٨٩'[Number(d)]);
    for (let i = 0; i < RESET_CODE_MAX_TRIES; i++) {
      const res = await verify(arabic);
      expect(res.statusCode).toBe(422);
      expect(res.json()).toEqual({ message: expect.stringContaining('0-9') });
    }
    expect((await reset(arabic)).statusCode).toBe(422);
    // Had the refused attempts been counted, the limit would be reached by now and this correct
    // code would fail.
    expect((await verify(code!)).statusCode).toBe(200);
  });

  it('refuses a code request for a phone in Arabic-Indic digits and sends nothing', async () => {
    const res = await s.post('/api/sendResetCodeStart', { phone: '٠١٠٠٠٠٠٠٠٠١' });
    expect(res.statusCode).toBe(422);
    expect(res.json()).toEqual({ message: expect.stringContaining('0-9') });
    expect(latestResetCode(s.db, ENROLLED)).toBeUndefined();
  });

  it('counts wrong codes sent to the reset as tries too', async () => {
    const { code } = await requestCode();
    // The answers are ignored here; what matters is the count they leave on the code.
    for (let i = 0; i < RESET_CODE_MAX_TRIES; i++) await reset(wrongOf(code!));
    expect((await reset(code!)).statusCode).toBe(422);
  });

  it('keeps the code when the new password is refused', async () => {
    const { code } = await requestCode();
    // The order matters: both refusals come first, because the last call succeeds and uses up the
    // code.
    expect((await reset(code!, 'short')).statusCode).toBe(422);
    expect((await reset(code!, 'long-enough-1', 'long-enough-2')).statusCode).toBe(422);
    expect((await reset(code!, 'long-enough-1')).statusCode).toBe(200);
  });

  it('makes an earlier code invalid when a new one is sent', async () => {
    await requestCode();
    const second = await requestCode();
    // Counts open codes over the whole table, so the older row must be closed and not merely
    // outranked by the newer one.
    const open = s.db
      .prepare('SELECT COUNT(*) AS n FROM reset_codes WHERE consumed_at IS NULL')
      .get() as { n: number };
    expect(open.n).toBe(1);
    expect((await verify(second.code!)).statusCode).toBe(200);
  });

  it("does not accept one account's code for another phone", async () => {
    const { code } = await requestCode(ENROLLED);
    expect((await verify(code!, NEWCOMER)).statusCode).toBe(422);
    expect((await verify(code!, '01099999999')).statusCode).toBe(422);
  });

  it('limits code requests per phone and address, known or not', async () => {
    // The unknown phone must reach 429 after the same number of requests, or the limit itself
    // would show which phones have an account.
    for (const phone of [ENROLLED, '01099999999']) {
      for (let i = 0; i < RESET_REQUEST_LIMIT.max; i++) {
        expect((await requestCode(phone)).res.statusCode).toBe(200);
      }
      expect((await requestCode(phone)).res.statusCode).toBe(429);
    }
    // a stranger's requests leave the student's own address its own count
    expect((await requestCode(ENROLLED, '198.51.100.10')).res.statusCode).toBe(200);
    // One millisecond past the lock period, the first address may ask again.
    s.clock.now += RESET_REQUEST_LIMIT.lockMs + 1;
    expect((await requestCode()).res.statusCode).toBe(200);
  });

  it('sends at most ten codes a day to one phone, from any number of addresses', async () => {
    const answers = [];
    for (let i = 0; i < RESET_DAILY_LIMIT.max + 3; i++) {
      answers.push((await requestCode(ENROLLED, `203.0.113.${i + 1}`)).res);
    }
    expect(answers.map((res) => res.statusCode)).toEqual([
      ...Array(RESET_DAILY_LIMIT.max).fill(200),
      429,
      429,
      429,
    ]);
    // Indexes start at 0, so this is the first refused answer.
    expect(answers[RESET_DAILY_LIMIT.max].json().message).toBe(
      'طلبات كثيرة، من فضلك حاول مرة أخرى بعد 24 ساعة.',
    );
    // The outbox shows that a refused request also sends no message.
    const sent = s.db.prepare('SELECT COUNT(*) AS n FROM sms_outbox WHERE phone = ?').get(ENROLLED);
    expect(sent).toEqual({ n: RESET_DAILY_LIMIT.max });
    s.clock.now += RESET_DAILY_LIMIT.lockMs + 1;
    expect((await requestCode(ENROLLED, '203.0.113.99')).res.statusCode).toBe(200);
  });
});
