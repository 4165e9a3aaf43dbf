/*
 * Sends requests to a test server for two areas: the welcome routes, called without a token
 * (videos, awards, contact form), and the redemption of card codes. The welcome tests share one
 * server, so its contact tests look at the newest row or at a count taken just before the request.
 * The card tests get a new server and a new sign-in each, because a redeemed card stays used and
 * wrong guesses add up. A redemption answers with two statuses, the HTTP one and `status` in the
 * body: a refused card is 422 or 404 in the body under HTTP 200, while a lockout is 429 in both.
 */
import { REDEEM_LIMIT, cardCodeHash } from '../src/routes/cards';
import { DEMO_CARDS } from '../src/seed/content';
import {
  ENROLLED,
  NEWCOMER,
  archiveUrl,
  chapterOf,
  startServer,
  tableCounts,
  type TestServer,
} from './helpers';

describe('public welcome area', () => {
  let s: TestServer;
  beforeAll(async () => {
    s = await startServer();
  });
  afterAll(() => s.stop());

  it('answers the free videos with three YouTube links', async () => {
    const res = await s.get('/api/welcome/freeContentPage/video?sort=1');
    expect(res.statusCode).toBe(200);
    // An array in `toEqual` also fixes the length, so two links or four would fail. `sort` comes
    // back as the text '1' from the query, not as a number.
    expect(res.json()).toEqual({
      status: true,
      errNum: 'S000',
      msg: expect.any(String),
      content: [
        expect.stringMatching(/^https:\/\/www\.youtube\.com\/watch\?v=[\w-]{11}$/),
        expect.stringMatching(/^https:\/\/www\.youtube\.com\/watch\?v=[\w-]{11}$/),
        expect.stringMatching(/^https:\/\/www\.youtube\.com\/watch\?v=[\w-]{11}$/),
      ],
      sort: '1',
    });
  });

  it('answers the awards with the keys and types of the record', async () => {
    const res = await s.get('/api/admin/awardPage');
    expect(res.statusCode).toBe(200);
    const { awards } = res.json();
    // An empty list would skip the loop below and pass without checking a single award.
    expect(awards.length).toBeGreaterThan(0);
    for (const award of awards) {
      // `toEqual` also fails on an extra key with a value, so this pins the whole record. `frame`
      // may be null, so its expectation is picked from the record itself; `grade` is a single
      // digit sent as text.
      expect(award).toEqual({
        id: expect.any(Number),
        title: expect.any(String),
        content: expect.any(String),
        frame: award.frame === null ? null : expect.stringMatching(/^http:\/\/.+\.png$/),
        photo: expect.stringMatching(/^http:\/\/.+\.png$/),
        grade: expect.stringMatching(/^[1-4]$/),
        created_at: expect.any(String),
        updated_at: expect.any(String),
      });
    }
    // At least one award has to come without a frame, otherwise the null case above would go
    // untested.
    expect(awards.some((a: { frame: unknown }) => a.frame === null)).toBe(true);
  });

  // A message that the server accepts. Each case below spreads its own change over it, so whatever
  // is refused is refused for that change alone.
  const contact = {
    name: 'زائر',
    type: '2',
    phone: '01234567890',
    email: 'visitor@example.com',
    content: 'متى يبدأ البث المباشر؟',
  };

  it.each([
    ['a usual message', {}],
    ['an address without @ and a year in words', { email: 'visitor', type: 'الفرقة الثالثة' }],
    ['a phone with blanks around it', { phone: ' 01234567890 ' }],
    ['a message of several lines', { content: 'سؤال أول\nسؤال ثانٍ' }],
  ])('stores what the form sends: %s', async (_label, change) => {
    const message = { ...contact, ...change };
    const res = await s.post('/api/store', message);
    expect(res.statusCode).toBe(200);
    expect(res.json().message).toEqual(expect.any(String));
    // The highest id is the row this request has just added; earlier cases have left theirs in the
    // same table.
    const stored = s.db.prepare('SELECT * FROM contact_messages ORDER BY id DESC').get();
    // Only the phone is trimmed: ' 01234567890 ' is stored as '01234567890', while the line break
    // in the content stays. `toMatchObject` allows the row further columns, such as its id.
    expect(stored).toMatchObject({ ...message, phone: message.phone.trim() });
  });

  it.each([
    ['an empty name', { name: ' ' }, 'name'],
    ['an empty message', { content: '' }, 'content'],
    ['a short phone', { phone: '0123' }, 'phone'],
    ['a phone with a letter', { phone: '0123456789x' }, 'phone'],
    ['a phone in Arabic-Indic digits', { phone: '٠١٢٣٤٥٦٧٨٩٠' }, 'phone'],
    ['a missing year', { type: undefined }, 'type'],
    ['a year that is a number', { type: 2 }, 'type'],
    ['a control character in the address', { email: 'a\u0000b' }, 'email'],
  ])('refuses a contact message with %s (422)', async (_label, change, field) => {
    const before = tableCounts(s.db).contact_messages;
    // JSON has no undefined, so the case of the missing year sends a body without `type`.
    const res = await s.post('/api/store', { ...contact, ...change });
    expect(res.statusCode).toBe(422);
    // The errors hold the one field at fault and no other, and the message must contain at least
    // one Arabic character.
    expect(res.json()).toEqual({
      message: expect.stringMatching(/[\u0600-\u06FF]/),
      errors: { [field]: [expect.any(String)] },
    });
    expect(tableCounts(s.db).contact_messages).toBe(before);
  });

  // The phone here has the right count of eleven digits and only the script is wrong, so a message
  // about length would not help the visitor.
  it('names the digits it wants when the phone is not 0-9', async () => {
    const res = await s.post('/api/store', { ...contact, phone: '٠١٢٣٤٥٦٧٨٩٠' });
    expect(res.json().message).toContain('0-9');
  });
});

describe('card codes', () => {
  let s: TestServer;
  let token: string;
  beforeEach(async () => {
    s = await startServer();
    token = await s.login(NEWCOMER);
  });
  afterEach(() => s.stop());

  // The default for `as` is evaluated at each call, so it takes the token that `beforeEach` has
  // set for the running test.
  const redeem = (code: string, as = token) => s.post('/api/reedem-code', { code }, { token: as });
  const card = DEMO_CARDS.find((c) => c.subject === 'mabadi-iqtisad')!;

  it('enrols the student in the lessons of the card once, and refuses the code afterwards', async () => {
    const chapter = chapterOf(s.db, card.subject);
    // The starting point: without enrolment the archive lists no lessons, so the three found later
    // come from the card.
    expect((await s.get(archiveUrl(chapter), { token })).json().lessons).toHaveLength(0);

    const ok = await redeem(card.code);
    expect(ok.statusCode).toBe(200);
    expect(ok.json()).toEqual({ status: 200, message: expect.any(String) });
    const lessons = (await s.get(archiveUrl(chapter), { token })).json().lessons;
    expect(lessons).toHaveLength(3);

    // a retry by its owner (the first answer lost on the way) says the subject is theirs
    const again = await redeem(card.code);
    // The HTTP status stays 200 for a refused card; the client has to read `status` in the body.
    expect(again.statusCode).toBe(200);
    expect(again.json()).toEqual({
      status: 422,
      message: `هذا الكود مُفعَّل على حسابك من قبل، ومادة «${chapter}» متاحة لك.`,
    });

    const otherStudent = await s.login();
    const stolen = await redeem(card.code, otherStudent);
    expect(stolen.json()).toEqual({ status: 422, message: 'هذا الكود مستخدم من قبل.' });
    // A refusal message alone would not prove that nothing was granted, so the other student's
    // archive is read as well.
    expect((await s.get(archiveUrl(chapter), { token: otherStudent })).json().lessons).toHaveLength(
      0,
    );
  });

  it('names the subject when it enrols the student', async () => {
    expect((await redeem(card.code)).json().message).toBe(
      `تم تفعيل الكود بنجاح، وأصبحت مشتركًا في مادة «${chapterOf(s.db, card.subject)}».`,
    );
  });

  it.each([
    [
      'a subject of another year',
      NEWCOMER,
      'DEMO-ACC2-0001',
      'هذا الكود لمادة الفرقة الثانية، وأنت مسجّل في الفرقة الأولى.',
    ],
    [
      'a subject the student has already',
      ENROLLED,
      'DEMO-ACC1-0002',
      'أنت مشترك بالفعل في مادة «مبادئ المحاسبة المالية»، ولم يُستخدم الكود.',
    ],
  ])(
    'refuses a card of %s and leaves it for someone who can use it',
    async (_l, phone, code, message) => {
      const student = await s.login(phone);
      // Counted after the sign-in, so that rows written by signing in stay out of the comparison.
      const before = tableCounts(s.db);
      const refused = await redeem(code, student);
      expect(refused.statusCode).toBe(200);
      expect(refused.json()).toEqual({ status: 422, message });
      // The counts include `throttles`, so this also shows that the refusal added no row there.
      expect(tableCounts(s.db)).toEqual(before);
      // Marking a card as used changes a row without changing the table's count, so `used_by` is
      // read directly. The card is found by the hash of its code.
      expect(
        s.db.prepare('SELECT used_by FROM cards WHERE code_hash = ?').get(cardCodeHash(code)),
      ).toEqual({ used_by: null });
      // a real card is no guess: refusals like these never lock the student out
      for (let i = 0; i < REDEEM_LIMIT.max; i++) await redeem(code, student);
      // One refusal above plus `REDEEM_LIMIT.max` in the loop have gone before; had they counted
      // as guesses, this would answer 429.
      expect((await redeem(code, student)).statusCode).toBe(200);
    },
  );

  it('enrols a student who has only some lessons of the subject in the rest', async () => {
    const enrolled = await s.login(ENROLLED);
    // Takes away the enrolment in the subject's newest lesson, which leaves the student with part
    // of the subject. The same card is refused above while the student has all of it.
    s.db
      .prepare(
        `DELETE FROM enrollments WHERE lesson_id = (SELECT MAX(l.id) FROM lessons l
           JOIN subjects s ON s.id = l.subject_id WHERE s.slug = 'mabadi-muhasaba')`,
      )
      .run();
    expect((await redeem('DEMO-ACC1-0002', enrolled)).json().status).toBe(200);
  });

  it('accepts the code with blanks around it and in small letters', async () => {
    const res = await redeem(`  ${card.code.toLowerCase()} `);
    expect(res.json().status).toBe(200);
  });

  // `replace` with a plain string changes the first match only. In the last case the first dash
  // becomes an underscore, and the second call then finds the remaining dash: DEMO-ACC2-0001 would
  // turn into DEMO_ACC2ـ0001.
  it.each([
    ['blanks between the groups', (code: string) => code.replace(/-/g, ' ').toLowerCase()],
    ['no separators', (code: string) => code.replace(/-/g, '')],
    ['dashes with blanks around them', (code: string) => code.replace(/-/g, ' - ')],
    ['the long dashes of an Arabic keyboard', (code: string) => code.replace(/-/g, '–')],
    ['an underscore and a tatweel', (code: string) => code.replace('-', '_').replace('-', 'ـ')],
  ])('accepts the printed code typed with %s', async (_label, typed) => {
    const res = await redeem(typed(card.code));
    expect(res.json()).toEqual({ status: 200, message: expect.stringContaining('تم تفعيل الكود') });
  });

  it('still counts a wrong code typed with blanks as a guess', async () => {
    // The codes have the printed shape with blanks for dashes: WRNG 0000 CODE, WRNG 1111 CODE and
    // so on. Accepting loose typing must not exempt them from the count.
    for (let i = 0; i < REDEEM_LIMIT.max; i++) await redeem(`WRNG ${i}${i}${i}${i} CODE`);
    expect((await redeem(card.code)).statusCode).toBe(429);
  });

  it.each([
    ['an unknown code', 'DEMO-XXXX-0000'],
    ['an empty code', ''],
    ['an SQL injection', "' OR '1'='1"],
    ['a LIKE wildcard', 'DEMO-%'],
  ])('refuses %s with a body status other than 200', async (_label, code) => {
    const before = tableCounts(s.db);
    const res = await redeem(code);
    expect(res.statusCode).toBe(200);
    // A code that matches no card gives 404 in the body, unlike the 422 for a real card that
    // cannot be used.
    expect(res.json()).toEqual({ status: 404, message: expect.any(String) });
    // A wrong guess may leave its trace in `throttles`, so that count is set to 0 on both sides;
    // every other count has to stay as it was.
    expect({ ...tableCounts(s.db), throttles: 0 }).toEqual({ ...before, throttles: 0 });
  });

  it('lets two redemptions of one code race and grants it once', async () => {
    const other = await s.login();
    const answers = await Promise.all([redeem(card.code), redeem(card.code, other)]);
    // Either request may win the race, so the statuses are sorted before they are compared.
    const statuses = answers.map((res) => res.json().status).sort();
    expect(statuses).toEqual([200, 422]);
    // An enrolment is stored per lesson, so one student with three lessons has three rows;
    // counting distinct users gives 1 for that student and 2 if both requests had been granted.
    const enrolments = s.db
      .prepare(
        `SELECT COUNT(DISTINCT e.user_id) AS n FROM enrollments e JOIN lessons l ON l.id = e.lesson_id
         JOIN subjects s ON s.id = l.subject_id WHERE s.slug = ?`,
      )
      .get(card.subject) as { n: number };
    expect(enrolments.n).toBe(1);
  });

  it('stops guessing after repeated wrong codes', async () => {
    for (let i = 0; i < REDEEM_LIMIT.max; i++) await redeem(`WRONG-${i}`);
    // The code is a valid one: during the lock even the right card is turned away, and it stays
    // unused, as the last line of the test shows.
    const locked = await redeem(card.code);
    expect(locked.statusCode).toBe(429);
    // the lock's length, as the other locks say it
    expect(locked.json()).toEqual({
      status: 429,
      message: 'محاولات كثيرة، من فضلك حاول مرة أخرى بعد 15 دقيقة.',
    });
    // Moves the server's clock one millisecond past the end of the lock instead of waiting for it.
    s.clock.now += REDEEM_LIMIT.lockMs + 1;
    expect((await redeem(card.code)).json().status).toBe(200);
  });

  it('needs a signed-in student', async () => {
    // The card is valid and unused, so the absent token is the only reason for the 401.
    const res = await s.post('/api/reedem-code', { code: card.code });
    expect(res.statusCode).toBe(401);
  });
});
