/*
 * Tests what a signed-in student may read and how video views are counted. The read tests share
 * one server and one session; they compare whole records, so a missing, extra or mistyped field
 * fails. Requests for other years, other chapters or with injected SQL must be refused or answered
 * with nothing, leaving the tables as they were. The view tests write rows, so each gets a new
 * server and first reads the archive to learn which lesson ids the student is enrolled in.
 */
import { VIEWS_PER_VIDEO } from '../src/routes/content';
import {
  NEWCOMER,
  archiveUrl,
  chapterOf,
  startServer,
  tableCounts,
  type TestServer,
} from './helpers';

/**
 * The subject that the default student is enrolled in; chapterOf turns it into the chapter name
 * that the archive address needs.
 */
const ENROLLED_SUBJECT = 'mabadi-muhasaba';

describe('subjects, archive and instructions', () => {
  let s: TestServer;
  let token: string;
  beforeAll(async () => {
    s = await startServer();
    token = await s.login();
  });
  afterAll(() => s.stop());

  it("lists the subjects of the student's year with absolute file links", async () => {
    const res = await s.get('/api/lessons-chapter/1', { token });
    expect(res.statusCode).toBe(200);
    const subjects = res.json().lessons_chapters;
    expect(subjects.length).toBeGreaterThanOrEqual(3);
    for (const subject of subjects) {
      expect(subject).toEqual({
        id: expect.any(Number),
        chapter: expect.stringMatching(/[\u0600-\u06FF]/),
        grade: '1',
        whatsapp_link:
          subject.whatsapp_link === null
            ? null
            : expect.stringMatching(/^https:\/\/chat\.whatsapp\.com\/\w+$/),
        live:
          subject.live === null
            ? null
            : expect.stringMatching(/^https:\/\/www\.youtube\.com\/watch\?v=[\w-]{11}$/),
        image: expect.stringMatching(/^http:\/\/localhost(:\d+)?\/files\/.+\.png$/),
        general_pdf: expect.stringMatching(/^http:\/\/localhost(:\d+)?\/files\/.+\.pdf$/),
        created_at: expect.any(String),
        updated_at: expect.any(String),
      });
    }
    // some subjects have a chat group and a live link, others not
    const has = (key: string) => subjects.map((x: Record<string, unknown>) => x[key] !== null);
    // Both true and false must occur among the subjects, so the null and the non-null branch of
    // the record check above are each used at least once.
    expect(has('whatsapp_link')).toEqual(expect.arrayContaining([true, false]));
    expect(has('live')).toEqual(expect.arrayContaining([true, false]));
  });

  it('builds file links from the request host, or from the public URL setting', async () => {
    // The address in the links must follow the Host header, port included, so that a phone on the
    // local network gets links it can open.
    const viaHost = await s.get('/api/lessons-chapter/1', {
      token,
      headers: { host: '192.168.1.20:8787' },
    });
    expect(viaHost.json().lessons_chapters[0].image).toMatch(
      /^http:\/\/192\.168\.1\.20:8787\/files\//,
    );

    // The setting ends in a slash, yet the links must have a single one before files.
    const fixed = await startServer({ publicUrl: 'https://demo.example.org/' });
    try {
      const own = await fixed.login();
      const res = await fixed.get('/api/lessons-chapter/1', { token: own });
      expect(res.json().lessons_chapters[0].image).toMatch(
        /^https:\/\/demo\.example\.org\/files\//,
      );
    } finally {
      await fixed.stop();
    }
  });

  it("refuses a year that is not the student's", async () => {
    // The student is in year 1. Another real year, a year that does not exist and an empty one all
    // get 403, so the answer does not tell them apart.
    for (const grade of ['2', '4', '9', '']) {
      const res = await s.get(`/api/lessons-chapter/${grade}`, { token });
      expect([res.statusCode, typeof res.json().message]).toEqual([403, 'string']);
    }
    const injected = await s.get(`/api/lessons-chapter/${encodeURIComponent("1' OR '1'='1")}`, {
      token,
    });
    // Text of this kind fails the check of the parameter itself, hence 422 and not the 403 of a
    // wrong year.
    expect(injected.statusCode).toBe(422);
  });

  it('lists the enrolled lessons of a chapter with every key and type of the record', async () => {
    const chapter = chapterOf(s.db, ENROLLED_SUBJECT);
    const res = await s.get(archiveUrl(chapter), { token });
    expect(res.statusCode).toBe(200);
    const lessons = res.json().lessons;
    expect(lessons.length).toBeGreaterThanOrEqual(30);
    // The pdf and poster must be links under /files/s/ with two numbers and a signature, unlike
    // the subject files above. exam_type depends on exam: '1' when it is yes, null when it is no.
    for (const item of lessons) {
      expect(item).toEqual({
        id: expect.any(Number),
        student_id: expect.any(Number),
        lesson: expect.any(String),
        created_at: expect.any(String),
        updated_at: expect.any(String),
        lessons_details: {
          id: expect.any(Number),
          number: expect.any(Number),
          title: expect.any(String),
          video1: expect.stringMatching(/^https:\/\/www\.youtube\.com\/watch\?v=[\w-]{11}$/),
          video1_title: expect.any(String),
          video2: expect.stringMatching(/^https:\/\/www\.youtube\.com\/watch\?v=[\w-]{11}$/),
          video2_title: expect.any(String),
          pdf: expect.stringMatching(/^http:\/\/.+\/files\/s\/\d+\/\d+\/[\w-]+\/.+\.pdf$/),
          exam: expect.stringMatching(/^(yes|no)$/),
          poster: expect.stringMatching(/^http:\/\/.+\/files\/s\/\d+\/\d+\/[\w-]+\/.+\.png$/),
          grade: '1',
          live: expect.any(String),
          exam_type: item.lessons_details.exam === 'yes' ? '1' : null,
          free_link: null,
          chapter,
        },
      });
    }
    const details = lessons.map((l: { lessons_details: object }) => l.lessons_details);
    // Lessons must come in order and without gaps: with 30 lessons the numbers are 1 to 30, in
    // that sequence.
    expect(details.map((d: { number: number }) => d.number)).toEqual(
      Array.from({ length: lessons.length }, (_, i) => i + 1),
    );
    const exams = details.map((d: { exam: string }) => d.exam);
    expect(exams.slice(0, 8)).toEqual(['yes', 'yes', 'yes', 'yes', 'yes', 'yes', 'no', 'yes']);
  });

  // The sort values are functions because this table is built before beforeAll runs, when s has no
  // server yet; the test calls them once it has.
  it.each([
    ['a chapter the student is not enrolled in', () => chapterOf(s.db, 'mabadi-iqtisad')],
    ['an unknown chapter', () => 'لا يوجد'],
    ['an SQL injection', () => "x' OR '1'='1"],
    ['an injection with a comment', () => `${chapterOf(s.db, ENROLLED_SUBJECT)}' --`],
    ['a LIKE wildcard', () => '%'],
    ['a statement after the value', () => "'; DELETE FROM enrollments; --"],
  ])('answers %s with an empty list and changes nothing', async (_label, sort) => {
    const before = tableCounts(s.db);
    const res = await s.get(archiveUrl(sort()), { token });
    expect(res.statusCode).toBe(200);
    // A chapter that is not the student's looks the same as one that does not exist, so the answer
    // gives nothing away about other chapters.
    expect(res.json()).toEqual({ lessons: [] });
    expect(tableCounts(s.db)).toEqual(before);
  });

  it('shows a student without enrolment no lessons, and wants the sort parameter', async () => {
    const newcomer = await s.login(NEWCOMER);
    const res = await s.get(archiveUrl(chapterOf(s.db, ENROLLED_SUBJECT)), { token: newcomer });
    expect(res.json()).toEqual({ lessons: [] });
    // These two use the enrolled student's token, so the 422 is due to the parameter alone: first
    // missing, then given twice, which is no longer a single text.
    expect((await s.get('/api/archive', { token })).statusCode).toBe(422);
    expect((await s.get('/api/archive?sort=a&sort=b', { token })).statusCode).toBe(422);
  });

  it("lists the instructions of the student's year", async () => {
    const res = await s.get('/api/instructionPageStudent', { token });
    expect(res.statusCode).toBe(200);
    const { instructions } = res.json();
    expect(instructions.length).toBeGreaterThan(0);
    for (const item of instructions) {
      expect(item).toEqual({
        id: expect.any(Number),
        grade: '1',
        sender_id: expect.any(Number),
        group: item.group === null ? null : expect.any(String),
        content: expect.any(String),
        created_at: expect.any(String),
        updated_at: expect.any(String),
      });
    }
  });

  it.each([['/api/lessons-chapter/1'], ['/api/archive?sort=x'], ['/api/instructionPageStudent']])(
    'refuses %s without a session',
    async (url) => {
      expect((await s.get(url)).statusCode).toBe(401);
    },
  );
});

describe('view reports', () => {
  let s: TestServer;
  let token: string;
  let lessonIds: number[];
  // Views add up in the database, so a shared server would let one test use up the allowance of
  // the next.
  beforeEach(async () => {
    s = await startServer();
    token = await s.login();
    const res = await s.get(archiveUrl(chapterOf(s.db, ENROLLED_SUBJECT)), { token });
    lessonIds = res
      .json()
      .lessons.map((l: { lessons_details: { id: number } }) => l.lessons_details.id);
  });
  afterEach(() => s.stop());

  // The default token is read at each call, so it is the one that beforeEach has just fetched; the
  // last parameter reports a view as another session.
  const watch = (lesson_id: number, video_number: number, as = token) =>
    s.post('/api/lessons-watch', { lesson_id, video_number }, { token: as });

  it('allows two views per video, refuses the third with 403, and counts videos apart', async () => {
    const [lesson, other] = lessonIds;
    for (let i = 0; i < VIEWS_PER_VIDEO; i++) {
      const ok = await watch(lesson, 1);
      expect(ok.statusCode).toBe(200);
      expect(ok.json().message).toEqual(expect.any(String));
    }
    const third = await watch(lesson, 1);
    expect(third.statusCode).toBe(403);
    expect(third.json().message).toEqual(expect.any(String));
    // Asking again after a refusal must change nothing, and neither refused report may be stored,
    // which the count at the end checks.
    expect((await watch(lesson, 1)).statusCode).toBe(403);

    expect((await watch(lesson, 2)).statusCode).toBe(200);
    expect((await watch(other, 1)).statusCode).toBe(200);
    const counted = s.db.prepare('SELECT COUNT(*) AS n FROM lesson_views').get() as { n: number };
    // The two extra rows are the second video and the other lesson: with two views per video that
    // makes 4, although six reports were sent.
    expect(counted.n).toBe(VIEWS_PER_VIDEO + 2);
  });

  it('keeps the allowance per student', async () => {
    const [lesson] = lessonIds;
    // login() signs in the same student again, so one view from each session uses up the two
    // allowed, and the third is refused. Counting per session would have let it through.
    const second = await s.login();
    await watch(lesson, 1);
    await watch(lesson, 1, second);
    expect((await watch(lesson, 1)).statusCode).toBe(403);
  });

  it('refuses lessons the student is not enrolled in, and unknown lessons', async () => {
    const newcomer = await s.login(NEWCOMER);
    // The lesson exists but the newcomer is not enrolled in it, hence 403; an id that no lesson
    // has gets 404.
    const refused = await watch(lessonIds[0], 1, newcomer);
    expect(refused.statusCode).toBe(403);
    expect(refused.json().message).toEqual(expect.any(String));
    const unknown = await watch(999_999, 1);
    expect(unknown.statusCode).toBe(404);
    const none = s.db.prepare('SELECT COUNT(*) AS n FROM lesson_views').get() as { n: number };
    // The server is new for this test, so zero rows means that neither refused report was
    // recorded.
    expect(none.n).toBe(0);
  });
});
