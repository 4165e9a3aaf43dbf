import Database from 'better-sqlite3';
import { migrate } from '../src/db';
import { SUBMIT_GRACE_MS, score } from '../src/routes/exams';
import { seedDatabase } from '../src/seed/seed';
import { NEWCOMER, PASSWORD, startServer, type TestServer } from './helpers';

interface ExamAnswer {
  numQuestions: number;
  examPhotos: { id: number; exam_id: number; q_photo: string }[];
  timeExam: number;
  student_model: string;
}

/** Weeks of the enrolled subject: 1 a standard exam, 2 a short one, 3 the long one, 7 none. */
const STANDARD = '1';
const SHORT = '2';
const LONG = '3';
const WITHOUT_EXAM = '7';
const MINUTE = 60_000;

describe('exams', () => {
  let s: TestServer;
  let token: string;
  beforeEach(async () => {
    s = await startServer();
    token = await s.login();
  });
  afterEach(() => s.stop());

  const fetchExam = (week: string, as = token) =>
    s.post('/api/exam', { exam_type: '1', week, student_model: '' }, { token: as });
  const submit = (week: string, studentModel: string, answer: Record<string, string>, as = token) =>
    s.post(
      '/api/processScore',
      { type: 'exam', week, student_model: studentModel, answer },
      { token: as },
    );
  const keyOf = (week: string) =>
    (
      s.db
        .prepare(
          'SELECT x.answer_key FROM exams x JOIN lessons l ON l.id = x.lesson_id WHERE l.number = ?',
        )
        .get(Number(week)) as { answer_key: string }
    ).answer_key;
  const answersFrom = (letters: string[]) =>
    Object.fromEntries(letters.map((letter, i) => [String(i), letter]));
  const wrong = (letter: string) => (letter === 'a' ? 'b' : 'a');
  const rightAnswers = (week: string) => answersFrom(keyOf(week).split(''));
  const attemptRows = () =>
    (s.db.prepare('SELECT COUNT(*) AS n FROM exam_attempts').get() as { n: number }).n;

  it('hands out the questions without the answer key', async () => {
    const res = await fetchExam(STANDARD);
    expect(res.statusCode).toBe(200);
    const exam: ExamAnswer = res.json();
    expect(exam).toEqual({
      numQuestions: 5,
      examPhotos: expect.any(Array),
      timeExam: 600_000,
      student_model: expect.stringMatching(/^[0-9a-f]{32}$/),
    });
    for (const photo of exam.examPhotos) {
      expect(photo).toEqual({
        id: expect.any(Number),
        exam_id: expect.any(Number),
        q_photo: expect.stringMatching(
          /^http:\/\/localhost(:\d+)?\/files\/s\/\d+\/\d+\/[\w-]+\/exams\/.+\.(png|pdf)$/,
        ),
      });
    }
    expect(exam.examPhotos.map((p) => p.q_photo.slice(-4))).toEqual(['.png', '.png', '.pdf']);
    expect(res.body).not.toContain(keyOf(STANDARD));
  });

  it.each([
    [SHORT, 2, 30_000, ['.png']],
    [LONG, 200, 60 * MINUTE, ['.png', '.pdf']],
  ])('seeds week %s with %i questions and %i ms', async (week, questions, time, kinds) => {
    const exam: ExamAnswer = (await fetchExam(week)).json();
    expect([exam.numQuestions, exam.timeExam]).toEqual([questions, time]);
    expect(exam.examPhotos.map((p) => p.q_photo.slice(-4))).toEqual(kinds);
    const all = await submit(week, exam.student_model, rightAnswers(week));
    expect(all.json()).toEqual({ success: true, formattedResult: `${questions} / ${questions}` });
  });

  it.each([
    ['a lesson without an exam', WITHOUT_EXAM, 404],
    ['an unknown week', '999', 404],
    ['a week that is not a number', "1' OR 1=1 --", 404],
    ['another exam type', STANDARD, 404, '2'],
  ])('answers %s (week %s) with %i and a message', async (_label, week, status, examType = '1') => {
    const res = await s.post(
      '/api/exam',
      { exam_type: examType, week, student_model: '' },
      { token },
    );
    expect(res.statusCode).toBe(status);
    expect(res.json()).toEqual({ message: expect.any(String) });
  });

  it('refuses the exam of a lesson the student is not enrolled in with 403', async () => {
    const newcomer = await s.login(NEWCOMER);
    const res = await fetchExam(STANDARD, newcomer);
    expect(res.statusCode).toBe(403);
    expect(res.json().message).toEqual(expect.any(String));
    expect(attemptRows()).toBe(0);
  });

  it.each([
    ['all right', (key: string[]) => key, '5 / 5'],
    ['all wrong', (key: string[]) => key.map(wrong), '0 / 5'],
    ['three right, two unanswered', (key: string[]) => [...key.slice(0, 3), '', ''], '3 / 5'],
    [
      'capitals and blanks around letters',
      (key: string[]) => key.map((l) => ` ${l.toUpperCase()}`),
      '5 / 5',
    ],
  ])('scores an exam on the server: %s', async (_label, answer, expected) => {
    const exam: ExamAnswer = (await fetchExam(STANDARD)).json();
    const key = keyOf(STANDARD).split('');
    const res = await submit(STANDARD, exam.student_model, answersFrom(answer(key)));
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual({ success: true, formattedResult: expected });
  });

  describe('one attempt, one clock', () => {
    it('gives a later fetch the same attempt and the time left of the first deadline', async () => {
      const first: ExamAnswer = (await fetchExam(STANDARD)).json();
      s.clock.now += 4 * MINUTE + 250;
      const again: ExamAnswer = (await fetchExam(STANDARD)).json();
      expect(again.student_model).toBe(first.student_model);
      expect(again.timeExam).toBe(first.timeExam - 4 * MINUTE - 250);
      // the same pictures, behind links signed afresh
      const files = (exam: ExamAnswer) => exam.examPhotos.map((p) => p.q_photo.split('/').pop());
      expect(files(again)).toEqual(files(first));

      // past the deadline, within the grace: no time left, and the answers are still scored
      s.clock.now += 7 * MINUTE;
      const late: ExamAnswer = (await fetchExam(STANDARD)).json();
      expect([late.student_model, late.timeExam]).toEqual([first.student_model, 0]);
      for (let i = 0; i < 50; i++) await fetchExam(STANDARD);
      expect(attemptRows()).toBe(1);
      const res = await submit(STANDARD, first.student_model, rightAnswers(STANDARD));
      expect(res.json()).toEqual({ success: true, formattedResult: '5 / 5' });
    });

    it('gives no new clock after the deadline and its grace, and refuses the late answers', async () => {
      const exam: ExamAnswer = (await fetchExam(SHORT)).json();
      s.clock.now += exam.timeExam + SUBMIT_GRACE_MS + 1;
      const refetch = await fetchExam(SHORT);
      expect(refetch.statusCode).toBe(403);
      expect(refetch.json()).toEqual({ message: expect.stringMatching(/[\u0600-\u06FF]/) });

      const res = await submit(SHORT, exam.student_model, rightAnswers(SHORT));
      expect(res.statusCode).toBe(422);
      expect(res.json()).toEqual({
        success: false,
        message: expect.stringMatching(/[\u0600-\u06FF]/),
      });
      expect(attemptRows()).toBe(1);
      // still nothing later on
      s.clock.now += 24 * 60 * MINUTE;
      expect((await fetchExam(SHORT)).statusCode).toBe(403);
    });

    it('answers a second submission with the result recorded the first time', async () => {
      const exam: ExamAnswer = (await fetchExam(STANDARD)).json();
      const key = keyOf(STANDARD).split('');
      const first = await submit(STANDARD, exam.student_model, answersFrom(key.slice(0, 3)));
      expect(first.json()).toEqual({ success: true, formattedResult: '3 / 5' });

      // a retry with other answers, even long after the time, gets the first result
      s.clock.now += 60 * MINUTE;
      const again = await submit(STANDARD, exam.student_model, answersFrom(key));
      expect(again.statusCode).toBe(200);
      expect(again.json()).toEqual({ success: true, formattedResult: '3 / 5' });
      const stored = s.db.prepare('SELECT answers, score FROM exam_attempts').get() as {
        answers: string;
        score: number;
      };
      expect([JSON.parse(stored.answers), stored.score]).toEqual([answersFrom(key.slice(0, 3)), 3]);

      const refetch = await fetchExam(STANDARD);
      expect(refetch.statusCode).toBe(403);
      expect(refetch.json().message).toEqual(expect.any(String));
      // the other exams are untouched
      expect((await fetchExam('4')).statusCode).toBe(200);
    });

    it('keeps the attempt lookups on the unique index', () => {
      const plans = [
        'SELECT id FROM exam_attempts WHERE user_id = ? AND exam_id = ?',
        'SELECT id FROM exam_attempts WHERE public_id = ? AND user_id = ?',
      ].map((sql) =>
        (s.db.prepare(`EXPLAIN QUERY PLAN ${sql}`).all('1', 1) as { detail: string }[])
          .map((row) => row.detail)
          .join('; '),
      );
      expect(plans[0]).toMatch(/USING (COVERING )?INDEX exam_attempts_once/);
      expect(plans[1]).toMatch(/USING (COVERING )?INDEX/);
    });
  });

  it("refuses unknown attempts, another student's attempt and a mismatched week", async () => {
    const exam: ExamAnswer = (await fetchExam(STANDARD)).json();
    // the other student is enrolled in the same exam and has an attempt of its own
    const other = await s.login(NEWCOMER);
    expect(
      (await s.post('/api/reedem-code', { code: 'DEMO-ACC1-0001' }, { token: other })).json(),
    ).toMatchObject({ status: 200 });
    const own: ExamAnswer = (await fetchExam(STANDARD, other)).json();
    expect(own.student_model).not.toBe(exam.student_model);

    const answers = rightAnswers(STANDARD);
    const cases = [
      await submit(STANDARD, '', answers),
      await submit(STANDARD, 'f'.repeat(32), answers),
      await submit(STANDARD, "' OR 1=1 --", answers),
      await submit(STANDARD, exam.student_model, answers, other),
      await submit('4', exam.student_model, answers),
    ];
    for (const res of cases) {
      expect(res.statusCode).toBe(404);
      expect(res.json()).toEqual({ success: false, message: expect.any(String) });
    }
    // both attempts are still open and each scores its own answers
    expect((await submit(STANDARD, exam.student_model, answers)).json().success).toBe(true);
    const theirs = await submit(STANDARD, own.student_model, answersFrom([]), other);
    expect(theirs.json()).toEqual({ success: true, formattedResult: '0 / 5' });
  });

  it('refuses a submission of another kind than "exam"', async () => {
    const exam: ExamAnswer = (await fetchExam(STANDARD)).json();
    const res = await s.post(
      '/api/processScore',
      { type: 'quiz', week: STANDARD, student_model: exam.student_model, answer: {} },
      { token },
    );
    expect(res.json().success).toBe(false);
  });
});

describe('attempts of a database from before one attempt per exam', () => {
  it('keeps the scored attempt, else the first, of each student and exam', async () => {
    const db = new Database(':memory:');
    migrate(db, 1);
    await seedDatabase(db, { demoPassword: PASSWORD });
    const insert = db.prepare(
      `INSERT INTO exam_attempts (public_id, user_id, exam_id, started_at, submitted_at, score)
       VALUES (?, ?, ?, ?, ?, ?)`,
    );
    insert.run('open-1', 1, 1, 100, null, null);
    insert.run('scored', 1, 1, 200, 250, 4);
    insert.run('open-2', 1, 1, 300, null, null);
    insert.run('first', 1, 2, 100, null, null);
    insert.run('second', 1, 2, 200, null, null);
    insert.run('only', 2, 1, 100, null, null);
    migrate(db);
    const kept = db.prepare('SELECT public_id FROM exam_attempts ORDER BY id').pluck().all();
    expect(kept).toEqual(['scored', 'first', 'only']);
    expect(() => insert.run('again', 1, 1, 400, null, null)).toThrow(/UNIQUE/);
    db.close();
  });
});

describe('score', () => {
  it.each([
    ['abcd', { 0: 'a', 1: 'b', 2: 'c', 3: 'd' }, 4],
    ['abcd', { 3: 'd', 2: 'c' }, 2],
    ['abcd', {}, 0],
    ['ab', { 0: 'a', 1: 'b', 2: 'c', 9: 'd' }, 2],
    ['aa', { '00': 'a', '+1': 'a' }, 0],
    ['a', { __proto__: 'a' } as Record<string, string>, 0],
  ])('key %s, answers %j: %i right', (key, answers, expected) => {
    expect(score(key, answers as Record<string, string>)).toBe(expected);
  });
});
