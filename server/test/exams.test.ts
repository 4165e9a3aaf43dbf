/*
 * Exercises an exam from the first fetch to the recorded score. A fetch opens an attempt and
 * starts its clock, the returned student_model names that attempt in later saves and submissions,
 * and the score is worked out on the server from the stored key. The HTTP tests get a fresh server
 * each and move time by adding to s.clock.now, so nothing waits for real time. The later blocks go
 * below the routes: they call the migration, the grace and score functions and the sweep directly
 * on databases of their own.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';
import type { Context } from '../src/context';
import { migrate, openDatabase, type Db } from '../src/db';
import { graceOf, MAX_GRACE_MS, score, scoreAttempt, scoreExpiredAttempts } from '../src/exams';
import { ownAttempt } from '../src/repositories/exams';
import { seedDatabase } from '../src/seed/seed';
import { NEWCOMER, PASSWORD, startServer, type TestServer } from './helpers';

interface ExamAnswer {
  numQuestions: number;
  examPhotos: { id: number; exam_id: number; q_photo: string }[];
  timeExam: number;
  student_model: string;
  graceExam: number;
}

/** Weeks of the enrolled subject: 1 a standard exam, 2 a short one, 3 the long one, 7 none. */
const STANDARD = '1';
/**
 * Weeks are strings because the requests send them so; keyOf turns them into numbers for its
 * query.
 */
const SHORT = '2';
const LONG = '3';
const WITHOUT_EXAM = '7';
const MINUTE = 60_000;

describe('exams', () => {
  let s: TestServer;
  let token: string;
  // A new server for each test keeps attempts and clock changes from leaking: several tests count
  // the rows of the whole table or read its only row.
  beforeEach(async () => {
    s = await startServer();
    token = await s.login();
  });
  afterEach(() => s.stop());

  // The default for `as` is evaluated at each call, so it picks up the token that beforeEach has
  // just set, not the one from when the helper was defined.
  const fetchExam = (week: string, as = token) =>
    s.post('/api/exam', { exam_type: '1', week, student_model: '' }, { token: as });
  const submit = (week: string, studentModel: string, answer: Record<string, string>, as = token) =>
    s.post(
      '/api/processScore',
      { type: 'exam', week, student_model: studentModel, answer },
      { token: as },
    );
  // Reads the key straight from the database, since no answer of the server may contain it. The
  // lookup goes by lesson number alone and takes one row; a week without an exam gives undefined,
  // and reading answer_key from it throws.
  const keyOf = (week: string) =>
    (
      s.db
        .prepare(
          'SELECT x.answer_key FROM exams x JOIN lessons l ON l.id = x.lesson_id WHERE l.number = ?',
        )
        .get(Number(week)) as { answer_key: string }
    ).answer_key;
  // Builds the answer object the routes take, keyed by the question's position from zero: ['a',
  // '', 'c'] becomes { 0: 'a', 1: '', 2: 'c' }.
  const answersFrom = (letters: string[]) =>
    Object.fromEntries(letters.map((letter, i) => [String(i), letter]));
  // Gives a letter that differs from the right one whatever that is: 'a' becomes 'b', and 'c'
  // becomes 'a'.
  const wrong = (letter: string) => (letter === 'a' ? 'b' : 'a');
  const rightAnswers = (week: string) => answersFrom(keyOf(week).split(''));
  // Counts the attempts of every student, so a row opened for anyone shows up.
  const attemptRows = () =>
    (s.db.prepare('SELECT COUNT(*) AS n FROM exam_attempts').get() as { n: number }).n;

  it('hands out the questions without the answer key', async () => {
    const res = await fetchExam(STANDARD);
    expect(res.statusCode).toBe(200);
    const exam: ExamAnswer = res.json();
    // toEqual compares the whole object, so an additional field with a value, such as the key,
    // fails here.
    expect(exam).toEqual({
      numQuestions: 5,
      examPhotos: expect.any(Array),
      timeExam: 600_000,
      student_model: expect.stringMatching(/^[0-9a-f]{32}$/),
      graceExam: MAX_GRACE_MS,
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
    // The last four characters are the extension with its dot. The order is compared too, because
    // the pages of an exam must come in sequence.
    expect(exam.examPhotos.map((p) => p.q_photo.slice(-4))).toEqual(['.png', '.png', '.pdf']);
    // Searches the raw body, so the key is also found if it sits inside a nested field or a link.
    expect(res.body).not.toContain(keyOf(STANDARD));
  });

  it.each([
    [SHORT, 2, 30_000, ['.png']],
    [LONG, 200, 60 * MINUTE, ['.png', '.pdf']],
  ])('seeds week %s with %i questions and %i ms', async (week, questions, time, kinds) => {
    const exam: ExamAnswer = (await fetchExam(week)).json();
    expect([exam.numQuestions, exam.timeExam]).toEqual([questions, time]);
    expect(exam.examPhotos.map((p) => p.q_photo.slice(-4))).toEqual(kinds);
    // A full score also shows that the stored key covers the question count: with a key of 199
    // letters the long exam could not reach 200 / 200.
    const all = await submit(week, exam.student_model, rightAnswers(week));
    expect(all.json()).toEqual({ success: true, formattedResult: `${questions} / ${questions}` });
  });

  // The fourth column is optional and falls back to exam type '1'. The week with the quote would
  // match every lesson if it were pasted into the SQL text; as a bound value it matches none.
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
    // The refusal has to come before the attempt is opened. Otherwise the clock would already be
    // running when the student enrols later.
    expect(attemptRows()).toBe(0);
  });

  // The rows hold functions rather than letters because the key is only known once the seeded
  // server runs. An empty string counts as unanswered, and the last row turns 'b' into ' B', which
  // must still match.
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
      // Four minutes and 250 ms are 240,250 ms, so 359,750 of the 600,000 ms remain. The time left
      // is counted from the first fetch, not from this one.
      expect(again.timeExam).toBe(first.timeExam - 4 * MINUTE - 250);
      // the same pictures, behind links signed afresh
      const files = (exam: ExamAnswer) => exam.examPhotos.map((p) => p.q_photo.split('/').pop());
      // Only the file names are compared, since the signed part of the link may differ between two
      // fetches.
      expect(files(again)).toEqual(files(first));

      // past the deadline, within the grace: no time left, and the answers are still scored
      s.clock.now += 7 * MINUTE;
      // By now 660,250 ms have passed, 60,250 more than the exam allows. The time left is held at
      // 0 instead of going negative.
      const late: ExamAnswer = (await fetchExam(STANDARD)).json();
      expect([late.student_model, late.timeExam]).toEqual([first.student_model, 0]);
      for (let i = 0; i < 50; i++) await fetchExam(STANDARD);
      // Fifty more fetches must reuse the row; one insert per fetch would hand out a new clock
      // with each reload.
      expect(attemptRows()).toBe(1);
      const res = await submit(STANDARD, first.student_model, rightAnswers(STANDARD));
      expect(res.json()).toEqual({ success: true, formattedResult: '5 / 5' });
    });

    it('gives no new clock after the deadline and its grace: the attempt is scored as it stands', async () => {
      const exam: ExamAnswer = (await fetchExam(SHORT)).json();
      // The added millisecond matters: the moment exactly at deadline plus grace still counts as
      // in time.
      s.clock.now += exam.timeExam + exam.graceExam + 1;
      const refetch = await fetchExam(SHORT);
      expect(refetch.statusCode).toBe(403);
      expect(refetch.json()).toEqual({ message: 'لقد قمت بأداء هذا الامتحان من قبل.' });

      // the late submission gets the result of what the platform held in time: nothing
      const res = await submit(SHORT, exam.student_model, rightAnswers(SHORT));
      expect(res.statusCode).toBe(200);
      expect(res.json()).toEqual({ success: true, formattedResult: '0 / 2' });
      expect(attemptRows()).toBe(1);
      // A day later the answer is still a refusal, so a closed attempt does not lapse and make
      // room for a new one.
      s.clock.now += 24 * 60 * MINUTE;
      expect((await fetchExam(SHORT)).statusCode).toBe(403);
    });

    it('answers a second submission with the result recorded the first time', async () => {
      const exam: ExamAnswer = (await fetchExam(STANDARD)).json();
      const key = keyOf(STANDARD).split('');
      // Three of the five answers are sent, all right. The retry below sends all five, so a second
      // scoring would show as 5 / 5.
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
      // The stored answers are checked as well as the score, because a retry that left the score
      // alone could still have overwritten them.
      expect([JSON.parse(stored.answers), stored.score]).toEqual([answersFrom(key.slice(0, 3)), 3]);

      const refetch = await fetchExam(STANDARD);
      expect(refetch.statusCode).toBe(403);
      expect(refetch.json().message).toEqual(expect.any(String));
      // the other exams are untouched
      expect((await fetchExam('4')).statusCode).toBe(200);
    });

    it('keeps the attempt lookups on the unique index', () => {
      // EXPLAIN QUERY PLAN describes the lookup without running it, but better-sqlite3 still wants
      // a value for each placeholder, hence the dummy arguments to all().
      const plans = [
        'SELECT id FROM exam_attempts WHERE user_id = ? AND exam_id = ?',
        'SELECT id FROM exam_attempts WHERE public_id = ? AND user_id = ?',
      ].map((sql) =>
        (s.db.prepare(`EXPLAIN QUERY PLAN ${sql}`).all('1', 1) as { detail: string }[])
          .map((row) => row.detail)
          .join('; '),
      );
      // SQLite adds COVERING when the index alone holds every column the query needs, so both
      // wordings pass. A plain table scan names no index and fails.
      expect(plans[0]).toMatch(/USING (COVERING )?INDEX exam_attempts_once/);
      expect(plans[1]).toMatch(/USING (COVERING )?INDEX/);
    });
  });

  it("refuses unknown attempts, another student's attempt and a mismatched week", async () => {
    const exam: ExamAnswer = (await fetchExam(STANDARD)).json();
    // the other student is enrolled in the same exam and has an attempt of its own
    const other = await s.login(NEWCOMER);
    // Redeeming the code enrols the newcomer. Without it the fetch below would be refused and
    // there would be no second attempt to mix up.
    expect(
      (await s.post('/api/reedem-code', { code: 'DEMO-ACC1-0001' }, { token: other })).json(),
    ).toMatchObject({ status: 200 });
    const own: ExamAnswer = (await fetchExam(STANDARD, other)).json();
    expect(own.student_model).not.toBe(exam.student_model);

    const answers = rightAnswers(STANDARD);
    // The awaits in the array run one after another. The cases are an empty id, an unknown one,
    // SQL text, another student's attempt and the student's own attempt under the wrong week.
    const cases = [
      await submit(STANDARD, '', answers),
      await submit(STANDARD, 'f'.repeat(32), answers),
      await submit(STANDARD, "' OR 1=1 --", answers),
      await submit(STANDARD, exam.student_model, answers, other),
      await submit('4', exam.student_model, answers),
    ];
    // The five cases share one status and shape, so the answer does not tell an attempt of someone
    // else from one that does not exist.
    for (const res of cases) {
      expect(res.statusCode).toBe(404);
      expect(res.json()).toEqual({ success: false, message: expect.any(String) });
    }
    // both attempts are still open and each scores its own answers
    expect((await submit(STANDARD, exam.student_model, answers)).json().success).toBe(true);
    // The newcomer sent a full set of right answers in the fourth case. Had they been recorded on
    // this attempt, the result would be 5 / 5 instead of 0 / 5.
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

  describe('answers saved while the exam runs', () => {
    const save = (week: string, studentModel: string, answer: Record<string, string>, as = token) =>
      s.post('/api/exam/answers', { week, student_model: studentModel, answer }, { token: as });

    // The middle column is how many right letters are saved before time runs out; with three
    // saved, the first three questions count and the other two stay unanswered.
    it.each([
      ['nothing saved', 0, '0 / 5'],
      ['some saved', 3, '3 / 5'],
      ['all saved', 5, '5 / 5'],
    ])(
      'scores the saved answers once the deadline and the grace have passed: %s',
      async (_label, saved, expected) => {
        const exam: ExamAnswer = (await fetchExam(STANDARD)).json();
        const key = keyOf(STANDARD).split('');
        // With nothing to save, the route is not called at all, so the attempt reaches its end
        // with no saved answers rather than with an empty set.
        if (saved > 0) {
          // an earlier save is replaced by the newer one
          expect((await save(STANDARD, exam.student_model, answersFrom(['d']))).json()).toEqual({
            success: true,
          });
          s.clock.now += exam.timeExam + exam.graceExam; // the last moment still taken
          const res = await save(STANDARD, exam.student_model, answersFrom(key.slice(0, saved)));
          expect([res.statusCode, res.json()]).toEqual([200, { success: true }]);
        } else {
          // Moves the clock as far as the other branch does, so the single millisecond below ends
          // the grace in all three cases.
          s.clock.now += exam.timeExam + exam.graceExam;
        }
        s.clock.now += 1;
        // the first touch after the grace scores; the fetch then answers as for a scored exam
        expect((await fetchExam(STANDARD)).json()).toEqual({
          message: 'لقد قمت بأداء هذا الامتحان من قبل.',
        });
        // Sends every right answer too late. Only the saved ones may count, so the row with
        // nothing saved still has to give 0 / 5.
        const late = await submit(STANDARD, exam.student_model, rightAnswers(STANDARD));
        expect(late.json()).toEqual({ success: true, formattedResult: expected });
      },
    );

    it('refuses a save after the grace, for another student and for a scored attempt', async () => {
      const exam: ExamAnswer = (await fetchExam(STANDARD)).json();
      const other = await s.login(NEWCOMER);
      await s.post('/api/reedem-code', { code: 'DEMO-ACC1-0001' }, { token: other });
      const theirs: ExamAnswer = (await fetchExam(STANDARD, other)).json();
      const answers = rightAnswers(STANDARD);

      // Another student's attempt, an unknown id and an own attempt under the wrong week all
      // answer 404. The 409 further down is for an own attempt that exists but takes no more
      // answers.
      for (const res of [
        await save(STANDARD, theirs.student_model, answers),
        await save(STANDARD, 'f'.repeat(32), answers),
        await save('4', exam.student_model, answers),
      ]) {
        expect([res.statusCode, res.json().success]).toEqual([404, false]);
      }
      // the other student's attempt kept nothing of it
      s.clock.now += theirs.timeExam + theirs.graceExam + 1;
      // The submission is late, so it shows what was saved for this attempt. The first student's
      // refused save held all the right letters and would give 5 / 5 if it had been kept.
      const late = await submit(STANDARD, theirs.student_model, {}, other);
      expect(late.json()).toEqual({ success: true, formattedResult: '0 / 5' });
      expect((await save(STANDARD, exam.student_model, answers)).statusCode).toBe(409);

      // This attempt opens after the clock was moved, so its time is fresh and the later refusal
      // can only come from its being scored.
      const week4: ExamAnswer = (await fetchExam('4')).json();
      expect((await submit('4', week4.student_model, answersFrom(['a']))).statusCode).toBe(200);
      const scored = await save('4', week4.student_model, answers);
      expect([scored.statusCode, scored.json().success]).toEqual([409, false]);
      // the save after the scoring changed nothing
      expect((await submit('4', week4.student_model, answers)).json().formattedResult).toBe(
        (await submit('4', week4.student_model, {})).json().formattedResult,
      );
    });

    it('takes a submission within the grace from its own answers, not from the saved ones', async () => {
      const exam: ExamAnswer = (await fetchExam(STANDARD)).json();
      // One right answer is saved, which alone would give 1 / 5. The 5 / 5 below shows that the
      // submission takes its place.
      await save(STANDARD, exam.student_model, answersFrom(keyOf(STANDARD).split('').slice(0, 1)));
      s.clock.now += exam.timeExam + exam.graceExam - 1;
      const res = await submit(STANDARD, exam.student_model, rightAnswers(STANDARD));
      expect(res.json()).toEqual({ success: true, formattedResult: '5 / 5' });
    });
  });
});

describe('attempts of a database from before one attempt per exam', () => {
  it('keeps the scored attempt, else the first, of each student and exam', async () => {
    const db = new Database(':memory:');
    // Stops at the first schema step, where a student may still have several attempts at one exam;
    // the inserts below depend on that. The second call to migrate runs the remaining steps over
    // these rows.
    migrate(db, 1);
    await seedDatabase(db, { demoPassword: PASSWORD });
    const insert = db.prepare(
      `INSERT INTO exam_attempts (public_id, user_id, exam_id, started_at, submitted_at, score)
       VALUES (?, ?, ?, ?, ?, ?)`,
    );
    // For student 1 and exam 1 the scored row wins although 'open-1' is older. For exam 2 neither
    // row is scored, so the earlier one stays, and student 2 has a single row that must survive.
    insert.run('open-1', 1, 1, 100, null, null);
    insert.run('scored', 1, 1, 200, 250, 4);
    insert.run('open-2', 1, 1, 300, null, null);
    insert.run('first', 1, 2, 100, null, null);
    insert.run('second', 1, 2, 200, null, null);
    insert.run('only', 2, 1, 100, null, null);
    migrate(db);
    const kept = db.prepare('SELECT public_id FROM exam_attempts ORDER BY id').pluck().all();
    expect(kept).toEqual(['scored', 'first', 'only']);
    // After the clean-up the database itself refuses a second row for the same student and exam,
    // whichever code tries to insert it.
    expect(() => insert.run('again', 1, 1, 400, null, null)).toThrow(/UNIQUE/);
    db.close();
  });
});

describe('grace', () => {
  // The rows fit a quarter of the exam time, held between 15,000 ms and MAX_GRACE_MS: 200,000
  // gives 50,000, while 30,000 would give 7,500 and is raised to 15,000.
  it.each([
    [30_000, 15_000],
    [60_000, 15_000],
    [200_000, 50_000],
    [600_000, MAX_GRACE_MS],
    [60 * MINUTE, MAX_GRACE_MS],
  ])('gives an exam of %i ms a grace of %i ms', (timeMs, grace) => {
    expect(graceOf(timeMs)).toBe(grace);
  });
});

describe('score', () => {
  // Order does not matter and missing positions count as wrong. Positions past the end of the key
  // are ignored, so 'ab' with four answers gives 2. A position must be written plainly: '00' and
  // '+1' would read as 0 and 1 if converted to numbers, yet score nothing.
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

describe('the sweep of expired attempts', () => {
  const START = Date.parse('2025-03-01T10:00:00.000Z');
  let dir: string;
  let workers: Db[];
  beforeEach(async () => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'exam-sweep-'));
    // The database has to be a file, because two connections to ':memory:' would each get a
    // database of their own.
    const file = path.join(dir, 'platform.sqlite');
    // two processes' connections to one database file
    workers = [openDatabase(file), openDatabase(file)];
    await seedDatabase(workers[0], { demoPassword: PASSWORD });
  });
  afterEach(() => {
    // The connections are closed before the directory is removed, so no open handle keeps the file
    // in use.
    for (const db of workers) db.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  const exams = (db: Db) =>
    db.prepare('SELECT id, num_questions, time_ms, answer_key FROM exams ORDER BY id').all() as {
      id: number;
      num_questions: number;
      time_ms: number;
      answer_key: string;
    }[];
  // Supplies just a database and a fixed time; the cast hides the other fields of Context, so the
  // functions called with it must not need them.
  const contextAt = (db: Db, now: number) => ({ db, now: () => now }) as Context;

  it('scores each expired attempt once, from its saved answers, also with two workers', async () => {
    const [a, b] = workers;
    // Student 1 gets three attempts below, and each needs a different exam because the pair must
    // be unique.
    const [first, second, third] = exams(a);
    const insert = a.prepare(
      'INSERT INTO exam_attempts (public_id, user_id, exam_id, started_at, answers) VALUES (?, ?, ?, ?, ?)',
    );
    const now = START + 60 * MINUTE;
    // Puts the start so far back that the grace ended one millisecond before `now`. An exam of
    // 30,000 ms with 15,000 ms of grace starts 45,001 ms earlier.
    const expiredAt = (exam: { time_ms: number }) => now - exam.time_ms - graceOf(exam.time_ms) - 1;
    insert.run(
      'expired-some',
      1,
      first.id,
      expiredAt(first),
      JSON.stringify({ 0: first.answer_key[0] }),
    );
    insert.run('expired-none', 1, second.id, expiredAt(second), null);
    // Its deadline falls exactly on `now`, so the whole grace is still ahead and the sweep must
    // leave it alone.
    insert.run('still-open', 1, third.id, now - third.time_ms, JSON.stringify({ 0: 'a' }));
    insert.run('other-expired', 2, first.id, expiredAt(first), JSON.stringify({ 0: 'x' }));

    // Both workers have read the open attempts before either writes.
    const seenByB = ownAttempt(b, 'expired-some', 1)!;
    // Three of the four rows are past their grace, and the count covers both students.
    expect(scoreExpiredAttempts(contextAt(a, now))).toBe(3);
    // B still holds the row as it was before A scored it. The write must therefore check the
    // stored row and not the copy, or the empty answers passed here would replace a score of 1
    // with 0.
    expect(scoreAttempt(contextAt(b, now), seenByB, {}).recorded).toBe(false);
    expect(scoreExpiredAttempts(contextAt(b, now))).toBe(0);

    const rows = b
      .prepare('SELECT public_id, submitted_at, score FROM exam_attempts ORDER BY id')
      .all();
    // submitted_at is the time of the sweep, not the deadline that passed earlier. Reading through
    // b shows that A's writes reached the shared file.
    expect(rows).toEqual([
      { public_id: 'expired-some', submitted_at: now, score: 1 },
      { public_id: 'expired-none', submitted_at: now, score: 0 },
      { public_id: 'still-open', submitted_at: null, score: null },
      { public_id: 'other-expired', submitted_at: now, score: 0 },
    ]);

    // A server that starts sweeps before its first request.
    const later = now + third.time_ms;
    // The open attempt is now a whole exam time past its deadline, well beyond its grace. No
    // request is sent, so only the start of the server can have scored it.
    const server = await startServer({ db: b, now: () => later });
    // The saved answer is 'a' for the first question, which is right only if the seeded key
    // happens to begin with that letter.
    expect(
      b.prepare("SELECT score FROM exam_attempts WHERE public_id = 'still-open'").pluck().get(),
    ).toBe(third.answer_key[0] === 'a' ? 1 : 0);
    await server.app.close();
  });
});
