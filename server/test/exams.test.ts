import { SUBMIT_GRACE_MS, score } from '../src/routes/exams';
import { NEWCOMER, startServer, type TestServer } from './helpers';

interface ExamAnswer {
  numQuestions: number;
  examPhotos: { id: number; exam_id: number; q_photo: string }[];
  timeExam: number;
  student_model: string;
}

/** Lesson numbers of the enrolled subject: 1 and 2 have an exam, 3 has none. */
const WITH_EXAM = '1';
const WITHOUT_EXAM = '3';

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

  it('hands out the questions without the answer key', async () => {
    const res = await fetchExam(WITH_EXAM);
    expect(res.statusCode).toBe(200);
    const exam: ExamAnswer = res.json();
    expect(exam).toEqual({
      numQuestions: 5,
      examPhotos: expect.any(Array),
      timeExam: 600_000,
      student_model: expect.stringMatching(/^[0-9a-f]{32}$/),
    });
    expect(Number.isInteger(exam.numQuestions) && Number.isInteger(exam.timeExam)).toBe(true);
    for (const photo of exam.examPhotos) {
      expect(photo).toEqual({
        id: expect.any(Number),
        exam_id: expect.any(Number),
        q_photo: expect.stringMatching(
          /^http:\/\/localhost(:\d+)?\/files\/exams\/.+\.(png|pdf)\?student=\d+&expires=\d+&sig=[\w-]+$/,
        ),
      });
    }
    const kinds = exam.examPhotos.map((p) => new URL(p.q_photo).pathname.slice(-4));
    expect(kinds).toEqual(['.png', '.png', '.pdf']);
    expect(res.body).not.toContain(keyOf(WITH_EXAM));
    // a new fetch is a new attempt
    expect((await fetchExam(WITH_EXAM)).json().student_model).not.toBe(exam.student_model);
  });

  it.each([
    ['a lesson without an exam', WITHOUT_EXAM, 404],
    ['an unknown week', '999', 404],
    ['a week that is not a number', "1' OR 1=1 --", 404],
    ['another exam type', WITH_EXAM, 404, '2'],
  ])('answers %s with %i and a message', async (_label, week, status, examType = '1') => {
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
    const res = await fetchExam(WITH_EXAM, newcomer);
    expect(res.statusCode).toBe(403);
    expect(res.json().message).toEqual(expect.any(String));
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
    const exam: ExamAnswer = (await fetchExam(WITH_EXAM)).json();
    const key = keyOf(WITH_EXAM).split('');
    const res = await submit(WITH_EXAM, exam.student_model, answersFrom(answer(key)));
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual({ success: true, formattedResult: expected });
  });

  it('refuses a second submission and a new fetch after a submission', async () => {
    const first: ExamAnswer = (await fetchExam(WITH_EXAM)).json();
    const spare: ExamAnswer = (await fetchExam(WITH_EXAM)).json();
    const answers = answersFrom(keyOf(WITH_EXAM).split(''));
    expect((await submit(WITH_EXAM, first.student_model, answers)).json().success).toBe(true);

    for (const attempt of [first, spare]) {
      const again = await submit(WITH_EXAM, attempt.student_model, answers);
      expect(again.json()).toEqual({ success: false, message: expect.any(String) });
    }
    const refetch = await fetchExam(WITH_EXAM);
    expect(refetch.statusCode).toBe(403);
    expect(refetch.json().message).toEqual(expect.any(String));
    // the other exam is untouched
    expect((await fetchExam('2')).statusCode).toBe(200);
  });

  it("refuses unknown attempts, another student's attempt and a mismatched week", async () => {
    const exam: ExamAnswer = (await fetchExam(WITH_EXAM)).json();
    const otherToken = await s.post('/api/user_register', {
      name: 'طالب آخر',
      password: 'password-2',
      password_confirmation: 'password-2',
      phone: '01011112222',
      grade: '1',
      whatsapp: '01011112222',
      governate: 'القاهرة',
      device_serial: null,
      learn_type: 'Online',
    });
    const other = otherToken.json().access_token;
    const answers = answersFrom(['a', 'b', 'c', 'd', 'a']);
    const cases = [
      await submit(WITH_EXAM, '', answers),
      await submit(WITH_EXAM, 'f'.repeat(32), answers),
      await submit(WITH_EXAM, "' OR 1=1 --", answers),
      await submit(WITH_EXAM, exam.student_model, answers, other),
      await submit('2', exam.student_model, answers),
    ];
    for (const res of cases) {
      expect(res.statusCode).toBeLessThan(500);
      expect(res.json()).toEqual({ success: false, message: expect.any(String) });
    }
    // the attempt itself is still open
    expect((await submit(WITH_EXAM, exam.student_model, answers)).json().success).toBe(true);
  });

  it('refuses a submission long after the time is up', async () => {
    const exam: ExamAnswer = (await fetchExam(WITH_EXAM)).json();
    s.clock.now += exam.timeExam + SUBMIT_GRACE_MS + 1;
    const res = await submit(WITH_EXAM, exam.student_model, answersFrom(['a']));
    expect(res.json()).toEqual({ success: false, message: expect.any(String) });
  });

  it('refuses a submission of another kind than "exam"', async () => {
    const exam: ExamAnswer = (await fetchExam(WITH_EXAM)).json();
    const res = await s.post(
      '/api/processScore',
      { type: 'quiz', week: WITH_EXAM, student_model: exam.student_model, answer: {} },
      { token },
    );
    expect(res.json().success).toBe(false);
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
