/*
 * Checks, operation by operation, what HomeCubit sends, which states it publishes and what it
 * keeps afterwards. Most tests script one server answer, run one call on a new cubit through
 * `drive`, and then look at the state names, the cubit's fields and the last request the server
 * saw. Tests of repeated fetches go on with the same cubit and script a further answer before each
 * call. Every test starts with a token and a study year in the cache, and those about missing
 * values clear it first. The last group runs all six operations through the same two checks:
 * closing in flight, and keeping the token out of the log.
 */
import { CacheHelper } from '../../../core/helper/cache/CacheHelper';
import { ExamAnswersCache } from '../../../core/helper/cache/ExamAnswersCache';
import { captureLog } from '../../../platform/log';
import { overrideApiBaseUrl } from '../../../platform/config';
import { collectStates } from '../../../testing/collectStates';
import { driveCubit } from '../../../testing/driveCubit';
import {
  closedPortUrl,
  type ScriptedAnswer,
  scriptedServerForThisFile,
} from '../../../testing/scriptedServer';
import { HomeCubit, HomeTexts } from './HomeCubit';
import {
  HomeGetInstructionErrorState,
  HomePostResultExamErrorState,
  HomePostResultExamSuccessState,
  HomeWatchVideoErrorState,
  type HomeStates,
} from './HomeStates';

/**
 * A fixed, recognisable text, so that the tests can compare the Authorization header exactly and
 * search the log for it.
 */
const TOKEN = 'tok-SECRET-4f9a';
const server = scriptedServerForThisFile({ clearSession: true });
// The study year is stored as text on purpose: `getSubject` refuses the number 3, as one of its
// tests shows.
beforeEach(async () => {
  await CacheHelper.saveData('token', TOKEN);
  await CacheHelper.saveData('grade', '3');
});

type Operation = (cubit: HomeCubit) => Promise<void>;

/**
 * Runs one operation on a fresh holder against the scripted answer and gives the states it
 * published: `atCall` those published before the first wait, `states` all of them.
 */
async function drive(answer: ScriptedAnswer | undefined, operation: Operation) {
  // Without an answer nothing is scripted, which suits the cases where no request should reach the
  // server.
  if (answer) server.answer(answer);
  return driveCubit(server, new HomeCubit(), operation);
}

/**
 * Points the API at a port nobody listens on, so that the request is refused at once instead of
 * waiting for a timeout. The address has to be replaced before the operation starts, because the
 * request is built from it.
 */
async function withoutConnection(operation: Operation) {
  overrideApiBaseUrl(`${await closedPortUrl()}/api`);
  return drive(undefined, operation);
}

/**
 * The chapter text carries the id, so a check on the texts also shows the order: ids 1 and 2 give
 * texts ending in 1 and 2.
 */
const subject = (id: number) => ({
  id,
  chapter: `محاسبة ${id}`,
  grade: '3',
  created_at: '2024-01-02 10:00:00',
});
/**
 * The outer id is 100 higher than the one in `lessons_details`: lesson 1 has record id 101. A test
 * that expects 1 therefore can't pass by reading the wrong id.
 */
const lesson = (id: number) => ({
  id: 100 + id,
  student_id: 9,
  lesson: 'x',
  lessons_details: { id, number: id, title: `درس ${id}`, exam: 'yes' },
});
/**
 * `student_model` is an object here, while the cached attempt holds it as the text {"id":9}; the
 * postExam tests rely on that conversion.
 */
const exam = {
  numQuestions: 3,
  examPhotos: [{ id: 1, exam_id: 4, q_photo: 'https://x.test/q1.png' }],
  timeExam: 60000,
  student_model: { id: 9 },
};

describe('getSubject', () => {
  it('asks for the cached study year and appends the subjects in order', async () => {
    const { cubit, names, atCall } = await drive(
      { status: 200, body: { lessons_chapters: [subject(1), subject(2)] } },
      (c) => c.getSubject(),
    );
    // The loading state is already out when the call returns its promise, so a page can react
    // without waiting for the network.
    expect(atCall).toEqual(['HomeGetSubjectLoadingState']);
    expect(names).toEqual(['HomeGetSubjectLoadingState', 'HomeGetSubjectSuccessState']);
    expect(cubit.subjects.map((s) => s.chapter)).toEqual(['محاسبة 1', 'محاسبة 2']);
    expect(server.last).toMatchObject({ method: 'GET', url: '/api/lessons-chapter/3' });
    expect(server.last.headers.authorization).toBe(`Bearer ${TOKEN}`);
  });

  // Only the body counts below 500: a 404 that carries a list, even an empty one, is a success.
  it('reads the subjects whatever the status below 500', async () => {
    const { names } = await drive({ status: 404, body: { lessons_chapters: [] } }, (c) =>
      c.getSubject(),
    );
    expect(names[1]).toBe('HomeGetSubjectSuccessState');
  });

  it.each<[string, number | undefined]>([
    ['no study year is cached', undefined],
    ['the study year is cached as a number', 3],
  ])('fails without sending a request when %s', async (_, grade) => {
    // Clearing removes the token as well. It is put back so that the study year is the only thing
    // wrong, and a failure can't come from the missing token.
    await CacheHelper.clearData();
    await CacheHelper.saveData('token', TOKEN);
    if (grade !== undefined) await CacheHelper.saveData('grade', grade);
    const { names, sent } = await drive({ status: 200, body: { lessons_chapters: [] } }, (c) =>
      c.getSubject(),
    );
    expect(names).toEqual(['HomeGetSubjectLoadingState', 'HomeGetSubjectErrorState']);
    // The error comes from the check of the cached year and not from the answer, which would have
    // been read without trouble.
    expect(sent).toBe(0);
  });

  // The 500 case carries a readable list, so the status alone must cause the error. In the last
  // case the first item is fine, and one bad item is still enough to end in the error state.
  it.each<[string, ScriptedAnswer]>([
    ['status 500', { status: 500, body: { lessons_chapters: [subject(1)] } }],
    ['a body without lessons_chapters', { status: 200, body: { message: 'x' } }],
    ['lessons_chapters that is not a list', { status: 200, body: { lessons_chapters: {} } }],
    ['a text body', { status: 200, body: '<html></html>' }],
    ['an empty body', { status: 200 }],
    [
      'an item that does not parse',
      { status: 200, body: { lessons_chapters: [subject(1), { created_at: 5 }] } },
    ],
  ])('ends in the error state on %s', async (_, answer) => {
    const { names } = await drive(answer, (c) => c.getSubject());
    expect(names).toEqual(['HomeGetSubjectLoadingState', 'HomeGetSubjectErrorState']);
  });

  // Items are added one by one as they parse. With subject 1 followed by an item whose id is a
  // text, the list holds one subject although the operation ends in its error state. The logged
  // path counts from zero, so the second item is `lessons_chapters[1]`.
  it('keeps the items parsed before a failing one, and logs the failure', async () => {
    const log = captureLog();
    try {
      const { cubit } = await drive(
        { status: 200, body: { lessons_chapters: [subject(1), { id: 'two' }] } },
        (c) => c.getSubject(),
      );
      expect(cubit.subjects).toHaveLength(1);
      expect(log.lines).toContain(
        'Exception occurred: "lessons_chapters[1].id" should be an integer, found a text',
      );
    } finally {
      // Restored in `finally`, so that a failed expectation doesn't leave the log captured for the
      // tests after it.
      log.restore();
    }
  });

  it('ends in the error state without a connection', async () => {
    const { names } = await withoutConnection((c) => c.getSubject());
    expect(names).toEqual(['HomeGetSubjectLoadingState', 'HomeGetSubjectErrorState']);
  });
});

describe('getArchive', () => {
  const lessonIds = (cubit: HomeCubit) => cubit.archive.map((a) => a.lessons_details?.id);

  // The chapter contains an ampersand, which would end the `sort` parameter if sent as it is.
  // Encoded, it travels as %26 and the spaces as %20.
  it('sends the chapter text percent-encoded in the query', async () => {
    await drive({ status: 200, body: { lessons: [] } }, (c) => c.getArchive('محاسبة & تكاليف 1'));
    expect(server.last.url).toBe(`/api/archive?sort=${encodeURIComponent('محاسبة & تكاليف 1')}`);
    expect(server.last.headers.authorization).toBe(`Bearer ${TOKEN}`);
  });

  // The platform may answer with an array or with an object keyed by number. Both forms have to
  // give the same lessons, so code that reads `archive` needn't know which one arrived.
  it('gives the same list for lessons keyed by lesson number as for an array', async () => {
    const asArray = await drive({ status: 200, body: { lessons: [lesson(1), lesson(2)] } }, (c) =>
      c.getArchive('a'),
    );
    const asObject = await drive(
      { status: 200, body: { lessons: { '1': lesson(1), '2': lesson(2) } } },
      (c) => c.getArchive('a'),
    );
    expect(lessonIds(asArray.cubit)).toEqual([1, 2]);
    expect(lessonIds(asObject.cubit)).toEqual([1, 2]);
    expect(asObject.names).toEqual(['HomeGetArchiveLoadingState', 'HomeGetArchiveSuccessState']);
  });

  it('keeps the order the answer lists lessons in, numeric keys descending or mixed', async () => {
    // Builds the JSON by hand, because a JavaScript object lists integer-like keys in ascending
    // order: keys written as 3, 2, 10, 1 would be sent as 1, 2, 3, 10 and the test would prove
    // nothing.
    const keyed = (order: (number | string)[]) =>
      `{"lessons":{${order.map((key) => `"${key}":${JSON.stringify(lesson(Number(key)))}`).join(',')}}}`;
    // The body is a ready-made text, so its type has to be given for it to be read as JSON.
    const json = { 'content-type': 'application/json' };
    const descending = await drive(
      { status: 200, body: keyed([3, 2, 10, 1]), headers: json },
      (c) => c.getArchive('a'),
    );
    // Parsing the answer into a plain object loses this order as well, so the cubit has to take it
    // from the answer's text. Sorting or listing the parsed keys would give 1, 2, 3, 10.
    expect(lessonIds(descending.cubit)).toEqual([3, 2, 10, 1]);
    // Spaces around the names and colons must not disturb the reading of the order. The key "2"
    // stands outside `lessons`, after its closing brace, and must not be taken for a lesson.
    const spaced = await drive(
      {
        status: 200,
        body: `{ "lessons" : {"7": ${JSON.stringify(lesson(7))}, "5": ${JSON.stringify(lesson(5))}}, "2": 1 }`,
        headers: json,
      },
      (c) => c.getArchive('a'),
    );
    expect(lessonIds(spaced.cubit)).toEqual([7, 5]);
  });

  // A missing or unusable `lessons` is not a failure here, unlike a missing `lessons_chapters` in
  // `getSubject`: the list is empty, the operation succeeds and only the log tells the cases
  // apart. A 401 without lessons is treated the same way.
  it.each<[string, ScriptedAnswer, string | undefined]>([
    ['a text', { status: 200, body: { lessons: 'none' } }, HomeTexts.unexpectedLessons],
    ['a number', { status: 200, body: { lessons: 5 } }, HomeTexts.unexpectedLessons],
    ['missing', { status: 200, body: {} }, HomeTexts.noLessons],
    ['null', { status: 200, body: { lessons: null } }, HomeTexts.noLessons],
    ['missing in a 401 refusal', { status: 401, body: { message: 'no' } }, HomeTexts.noLessons],
  ])('leaves the list empty and succeeds when lessons is %s', async (_, answer, logged) => {
    const log = captureLog();
    try {
      const { cubit, names } = await drive(answer, (c) => c.getArchive('a'));
      expect(names).toEqual(['HomeGetArchiveLoadingState', 'HomeGetArchiveSuccessState']);
      expect(cubit.archive).toEqual([]);
      expect(log.lines).toContain(logged);
    } finally {
      log.restore();
    }
  });

  // An unusable container is tolerated, but an unusable item inside a list or keyed object is not.
  // The same goes for a body that isn't an object at all.
  it.each<[string, ScriptedAnswer]>([
    ['status 500', { status: 500, body: { lessons: [lesson(1)] } }],
    ['a body that is not an object', { status: 200, body: 'oops' }],
    ['an empty body', { status: 200 }],
    [
      'a lesson whose details are a list',
      { status: 200, body: { lessons: [{ lessons_details: [] }] } },
    ],
    ['an item that is not an object', { status: 200, body: { lessons: { '1': 'x' } } }],
  ])('ends in the error state on %s', async (_, answer) => {
    const { names } = await drive(answer, (c) => c.getArchive('a'));
    expect(names).toEqual(['HomeGetArchiveLoadingState', 'HomeGetArchiveErrorState']);
  });

  it('ends in the error state without a connection', async () => {
    const { names } = await withoutConnection((c) => c.getArchive('a'));
    expect(names.at(-1)).toBe('HomeGetArchiveErrorState');
  });
  it('gives the lessons with details as a list that only a new answer replaces', async () => {
    // A lesson without details is accepted when parsing, yet left out of `archiveLessons`: of the
    // three lessons sent, only the details 1 and 2 remain.
    const bare = { id: 1, student_id: 9, lesson: 'x', lessons_details: null };
    const { cubit } = await drive(
      { status: 200, body: { lessons: [lesson(1), bare, lesson(2)] } },
      (c) => c.getArchive('a'),
    );
    const first = cubit.archiveLessons;
    expect(first.map((details) => details.id)).toEqual([1, 2]);
    // A view report publishes states of its own; the list stays the same one.
    server.answer({ status: 200, body: {} });
    await cubit.watchViedoNum(1, 1);
    // Compares identity and not content. A getter that built a new array at each read would fail
    // here, and code that compares references would see a change after every unrelated state.
    expect(cubit.archiveLessons).toBe(first);
    server.answer({ status: 200, body: { lessons: [lesson(3)] } });
    await cubit.getArchive('a');
    expect(cubit.archiveLessons).not.toBe(first);
    expect(cubit.archiveLessons.map((details) => details.id)).toEqual([3]);
    // An answer that does not read leaves no lessons behind.
    server.answer({ status: 200, body: { lessons: [lesson(4), { lessons_details: [] }] } });
    // Lesson 4 parses before the next one fails, yet it isn't kept. This differs from
    // `getSubject`, where the items before the failing one stay.
    await cubit.getArchive('a');
    expect(cubit.archiveLessons).toEqual([]);
  });
});

describe('getInstruction', () => {
  const instruction = (id: number) => ({ id, content: `تعليمات ${id}` });

  // Instructions are replaced, not appended: ids 1 and 2 from the first answer are gone after the
  // second, which holds only 3.
  it('keeps only the second answer when fetched twice', async () => {
    const { cubit } = await drive(
      { status: 200, body: { instructions: [instruction(1), instruction(2)] } },
      (c) => c.getInstruction(),
    );
    server.answer({ status: 200, body: { instructions: [instruction(3)] } });
    await cubit.getInstruction();
    expect(cubit.instructions.map((i) => i.id)).toEqual([3]);
    expect(server.last).toMatchObject({ method: 'GET', url: '/api/instructionPageStudent' });
  });

  // An absent body or list counts as no instructions, even with a 403. A list of the wrong type is
  // an error, as the next table shows.
  it.each<[string, ScriptedAnswer]>([
    ['an empty body', { status: 200 }],
    ['a body without instructions', { status: 200, body: {} }],
    ['a 403 without instructions', { status: 403, body: { message: 'x' } }],
  ])('succeeds with an empty list on %s', async (_, answer) => {
    const { cubit, names } = await drive(answer, (c) => c.getInstruction());
    expect(names).toEqual(['HomeGetInstructionLoadingState', 'HomeGetInstructionSuccessState']);
    expect(cubit.instructions).toEqual([]);
  });

  // The server's message is shown only if it is a text and the status is 500 or above. Failures
  // with no such message, including those before a request is sent, share one fallback text.
  it.each<[string, ScriptedAnswer | 'no connection' | 'no token', string]>([
    [
      'status 500 with a message',
      { status: 500, body: { message: 'الخادم مشغول' } },
      'الخادم مشغول',
    ],
    ['status 500 without a message', { status: 503, body: {} }, 'Unknown error'],
    [
      'status 500 with a non-text message',
      { status: 500, body: { message: [1] } },
      'Unknown error',
    ],
    ['no connection', 'no connection', 'Unknown error'],
    ['no cached token', 'no token', 'Unknown error'],
    [
      'instructions that are not a list',
      { status: 200, body: { instructions: 'x' } },
      'Unknown error',
    ],
    ['a body that is not an object', { status: 200, body: [1] }, 'Unknown error'],
    [
      'an item that does not parse',
      { status: 200, body: { instructions: [{ id: '1' }] } },
      'Unknown error',
    ],
  ])('ends in the error state with its text on %s', async (_, answer, text) => {
    // Must come before the run, since the hook above has just stored a token.
    if (answer === 'no token') await CacheHelper.clearData();
    const run = (c: HomeCubit) => c.getInstruction();
    // Two of the table's entries are words and not answers: one selects the closed port, the other
    // runs with nothing scripted.
    const { states, names } =
      answer === 'no connection'
        ? await withoutConnection(run)
        : await drive(answer === 'no token' ? undefined : answer, run);
    expect(names).toEqual(['HomeGetInstructionLoadingState', 'HomeGetInstructionErrorState']);
    expect((states[1] as HomeGetInstructionErrorState).message).toBe(text);
  });
});

describe('watchViedoNum', () => {
  // The body is compared as raw text, so the order of the keys and the numbers being sent unquoted
  // are both part of the check.
  it('posts the lesson id and video number, in that order', async () => {
    await drive({ status: 200, body: {} }, (c) => c.watchViedoNum(7, 2));
    expect(server.last).toMatchObject({
      method: 'POST',
      url: '/api/lessons-watch',
      body: '{"lesson_id":7,"video_number":2}',
    });
    expect(server.last.headers.authorization).toBe(`Bearer ${TOKEN}`);
  });

  // Only 200, 403 and 500 lead to a second state. After 401, 404 or 201 the operation completes
  // but stays in its loading state, so a page can't wait for an end state after every report.
  it.each<[number, string[], string | undefined]>([
    [200, ['HomeWatchVideoLoadingState', 'HomeWatchVideoSuccessState'], undefined],
    [403, ['HomeWatchVideoLoadingState', 'HomeWatchVideoErrorState'], HomeTexts.viewLimitReached],
    [401, ['HomeWatchVideoLoadingState'], undefined],
    [404, ['HomeWatchVideoLoadingState'], undefined],
    [201, ['HomeWatchVideoLoadingState'], undefined],
    [500, ['HomeWatchVideoLoadingState', 'HomeWatchVideoErrorState'], HomeTexts.viewNotRecorded],
  ])('answered %i publishes %j', async (status, expected, text) => {
    const { states, names } = await drive({ status, body: { message: 'm' } }, (c) =>
      c.watchViedoNum(1, 1),
    );
    expect(names).toEqual(expected);
    // The text is checked only where the table gives one; the other rows have no error state to
    // read it from.
    if (text) expect((states[1] as HomeWatchVideoErrorState).message).toBe(text);
  });

  it('gives the recording-failure text without a connection', async () => {
    const { states } = await withoutConnection((c) => c.watchViedoNum(1, 1));
    expect((states[1] as HomeWatchVideoErrorState).message).toBe('حدث خطأ أثناء تسجيل المشاهدة.');
  });
});

describe('postExam', () => {
  // Both the exam type and the week are sent as texts. The student model is empty because the
  // server supplies it in its answer.
  it('posts the exam type, week and an empty student model and keeps the exam', async () => {
    const { cubit, names, atCall } = await drive({ status: 200, body: exam }, (c) =>
      c.postExam('12'),
    );
    expect(atCall).toEqual(['HomePostExamLoadingState']);
    expect(names).toEqual(['HomePostExamLoadingState', 'HomePostExamSuccessState']);
    expect(server.last).toMatchObject({
      url: '/api/exam',
      body: '{"exam_type":"1","week":"12","student_model":""}',
    });
    expect(server.last.headers.authorization).toBe(`Bearer ${TOKEN}`);
    expect(cubit.exams).toHaveLength(1);
    expect(cubit.exams[0]).toMatchObject({ numQuestions: 3, timeExam: 60000 });
  });

  it('keeps the fetched attempt open on this device, with the letters it already holds', async () => {
    // Starts from an empty store of answers, so that the attempt found afterwards can only come
    // from this fetch.
    await CacheHelper.saveData('examAnswers', '{}');
    await drive({ status: 200, body: exam }, (c) => c.postExam('12'));
    const opened = ExamAnswersCache.latestOfWeek('12');
    expect(opened).toEqual({ studentModel: '{"id":9}', answers: new Map() });
    // The key joins the week with the student model as text. The second fetch returns the same
    // model, so it leads to the same key, and the letter b saved for question 0 must survive it.
    const attempt = ExamAnswersCache.attemptKey('12', opened!.studentModel);
    ExamAnswersCache.save(attempt, new Map([[0, 'b']]));
    await drive({ status: 200, body: exam }, (c) => c.postExam('12'));
    expect(ExamAnswersCache.read(attempt)).toEqual(new Map([[0, 'b']]));
    // a refusal opens nothing
    await drive({ status: 403, body: {} }, (c) => c.postExam('13'));
    expect(ExamAnswersCache.latestOfWeek('13')).toBeUndefined();
  });

  // Two things behave differently: `exams` holds just the newest exam, with 2 questions after the
  // answers with 1 and 2, while `message` still has the text of the earlier 403. Code that shows
  // `message` must go by the state and not by whether the text is empty.
  it('replaces the exam at a new fetch and keeps the last failure text after a success', async () => {
    const { cubit } = await drive({ status: 403, body: {} }, (c) => c.postExam('1'));
    server.answer({ status: 200, body: { ...exam, numQuestions: 1 } });
    await cubit.postExam('1');
    server.answer({ status: 200, body: { ...exam, numQuestions: 2 } });
    await cubit.postExam('2');
    expect(cubit.exams.map((e) => e.numQuestions)).toEqual([2]);
    expect(cubit.message).toBe('Forbidden access');
  });

  // The ending ": " marks a prefix. What follows depends on the parsing error, so the test
  // compares only the start of such texts and compares the others in full.
  const UNEXPECTED = 'An unexpected error occurred: ';
  // Message types are handled by status: the number 7 becomes the text "7" on a 404, but a number
  // on a 403 or an object on a 500 ends in the unexpected-error text. Without a message, the
  // status picks the fallback.
  it.each<[string, ScriptedAnswer, string]>([
    ['403 without message', { status: 403, body: {} }, 'Forbidden access'],
    ['403 with a text body', { status: 403, body: 'denied' }, 'Forbidden access'],
    ['403 with message', { status: 403, body: { message: 'اشترك أولًا' } }, 'اشترك أولًا'],
    ['403 with a non-text message', { status: 403, body: { message: 5 } }, UNEXPECTED],
    ['404 without message', { status: 404, body: {} }, 'No exam marks found'],
    ['404 with a number message', { status: 404, body: { message: 7 } }, '7'],
    ['422 with message', { status: 422, body: { message: 'لا' } }, 'لا'],
    ['401 without message', { status: 401, body: {} }, 'Unexpected error'],
    ['500 with message', { status: 500, body: { message: 'down' } }, 'down'],
    ['500 without message', { status: 502, body: {} }, HomeTexts.examRequestError],
    ['500 with a non-text message', { status: 500, body: { message: {} } }, UNEXPECTED],
    ['200 without examPhotos', { status: 200, body: { numQuestions: 3 } }, UNEXPECTED],
    ['200 with a text body', { status: 200, body: 'ok' }, UNEXPECTED],
    ['200 with a list body', { status: 200, body: [exam] }, UNEXPECTED],
  ])('%s ends in the error state with its text', async (_, answer, text) => {
    const { cubit, names } = await drive(answer, (c) => c.postExam('1'));
    expect(names).toEqual(['HomePostExamLoadingState', 'HomePostExamErrorState']);
    if (text.endsWith(': ')) expect(cubit.message.startsWith(text)).toBe(true);
    else expect(cubit.message).toBe(text);
  });

  it('logs the refusal text', async () => {
    const log = captureLog();
    try {
      await drive({ status: 404, body: {} }, (c) => c.postExam('1'));
      expect(log.lines).toContain('Error: No exam marks found');
    } finally {
      log.restore();
    }
  });

  // The full text is checked here, including the path of the key, which the table above leaves
  // open.
  it('names the missing key when examPhotos is absent', async () => {
    const { cubit } = await drive({ status: 200, body: { numQuestions: 3 } }, (c) =>
      c.postExam('1'),
    );
    expect(cubit.message).toBe('An unexpected error occurred: "body.examPhotos" is required');
  });

  it('publishes the error state and keeps the message on a 200 without body', async () => {
    const { cubit, names } = await drive({ status: 200 }, (c) => {
      // Set inside the operation, before the call, to show that this path leaves an older text
      // untouched.
      c.message = 'earlier';
      return c.postExam('1');
    });
    expect(names).toEqual(['HomePostExamLoadingState', 'HomePostExamErrorState']);
    expect(cubit.message).toBe('earlier');
  });

  // Neither case has a response, so both get the prefix "Unexpected error occurred: ", which is
  // not the one used for answers that can't be read.
  it.each([
    ['no connection', 'connect ECONNREFUSED'],
    ['no cached token', 'No access token is cached'],
  ])('without a response (%s) gives the client description', async (kind, description) => {
    let result;
    if (kind === 'no connection') result = await withoutConnection((c) => c.postExam('1'));
    else {
      await CacheHelper.clearData();
      result = await drive(undefined, (c) => c.postExam('1'));
      // A missing token stops the operation before any request, so the text comes from the client
      // alone.
      expect(result.sent).toBe(0);
    }
    expect(result.names.at(-1)).toBe('HomePostExamErrorState');
    expect(result.cubit.message).toMatch(/^Unexpected error occurred: /);
    expect(result.cubit.message).toContain(description);
  });
});

describe('postResultExam', () => {
  it('sends the payload in order with answer keys in ascending numeric order', async () => {
    const answers: Record<string, string> = {};
    // The keys are added out of order to show that the sent order doesn't depend on the order of
    // answering. Index 10 gets the letter c, since 10 % 4 is 2.
    for (const index of [10, 2, 0, 9, 1, 3, 4, 5, 6, 7, 8])
      answers[String(index)] = 'abcd'[index % 4];
    // An empty answer has to be sent as an empty text; dropping the key would shorten the list the
    // platform receives.
    answers['4'] = '';
    await drive({ status: 200, body: { success: true, formattedResult: '8/11' } }, (c) =>
      c.postResultExam(answers, '{"id":9}', '5'),
    );
    expect(server.last.url).toBe('/api/processScore');
    expect(server.last.headers.authorization).toBe(`Bearer ${TOKEN}`);
    // Key 10 comes after 9, so the order is numeric and not alphabetical, where it would follow 1.
    // The student model is itself JSON held in a text, hence the escaped quotes inside it.
    expect(server.last.body).toBe(
      '{"type":"exam","week":"5","student_model":"{\\"id\\":9}","answer":' +
        '{"0":"a","1":"b","2":"c","3":"d","4":"","5":"b","6":"c","7":"d","8":"a","9":"b","10":"c"}}',
    );
  });

  // Success depends on the body and not on a 200: `success` must be the boolean true and
  // `formattedResult` a text. A 422 with both succeeds, while the text "true" or the number 8 as a
  // result ends in the error state.
  it.each<[string, ScriptedAnswer, 'success' | 'error', string]>([
    [
      'success true',
      { status: 200, body: { success: true, formattedResult: '8 / 10' } },
      'success',
      '8 / 10',
    ],
    [
      'success true with status 422',
      { status: 422, body: { success: true, formattedResult: 'x' } },
      'success',
      'x',
    ],
    [
      'success as the text "true"',
      { status: 200, body: { success: 'true', formattedResult: '8' } },
      'error',
      HomeTexts.resultFailed,
    ],
    [
      'success false with message',
      { status: 200, body: { success: false, message: 'انتهى' } },
      'error',
      'انتهى',
    ],
    [
      'no success, non-text message',
      { status: 200, body: { message: 3 } },
      'error',
      HomeTexts.resultFailed,
    ],
    [
      'success with a non-text result',
      { status: 200, body: { success: true, formattedResult: 8 } },
      'error',
      HomeTexts.resultFailed,
    ],
    ['a text body', { status: 200, body: 'done' }, 'error', HomeTexts.resultFailed],
    ['a list body', { status: 200, body: [true] }, 'error', HomeTexts.resultFailed],
    ['status 500 with message', { status: 500, body: { message: 'down' } }, 'error', 'down'],
    [
      'status 500 without message',
      { status: 500, body: 'x' },
      'error',
      'حدث خطأ، يرجى المحاولة لاحقًا',
    ],
  ])('%s', async (_, answer, outcome, text) => {
    const { states, names } = await drive(answer, (c) => c.postResultExam({ '0': 'a' }, '', '1'));
    expect(names[0]).toBe('HomePostResultExamLoadingState');
    // One end state follows the loading state; the cast below relies on the table's outcome, and a
    // state of the other kind would lack the expected text.
    expect(states).toHaveLength(2);
    if (outcome === 'success') {
      expect((states[1] as HomePostResultExamSuccessState).formattedResult).toBe(text);
    } else {
      expect((states[1] as HomePostResultExamErrorState).message).toBe(text);
    }
  });

  // An absent body and an explicit null behave alike. The promise still resolves, so a caller that
  // waits for it goes on, but one that waits for an end state would not.
  it('publishes nothing after the loading state for a null body, and still completes', async () => {
    for (const answer of [{ status: 200 }, { status: 200, body: null }]) {
      const { names } = await drive(answer, (c) => c.postResultExam({}, '', '1'));
      expect(names).toEqual(['HomePostResultExamLoadingState']);
    }
  });

  it.each([['no connection'], ['no cached token']])(
    'gives the no-response text with %s',
    async (kind) => {
      const run = (c: HomeCubit) => c.postResultExam({}, '', '1');
      let result;
      if (kind === 'no connection') result = await withoutConnection(run);
      else {
        await CacheHelper.clearData();
        result = await drive(undefined, run);
        // Although the text speaks of the server not responding, it is used as well when nothing
        // was sent for lack of a token.
        expect(result.sent).toBe(0);
      }
      expect((result.states[1] as HomePostResultExamErrorState).message).toBe(
        'لا يوجد استجابة من الخادم',
      );
    },
  );

  it('logs the payload and the result', async () => {
    const log = captureLog();
    try {
      await drive({ status: 200, body: { success: true, formattedResult: '9' } }, (c) =>
        c.postResultExam({ '0': 'b' }, '', '3'),
      );
      // Checks that these lines are present, in whatever order and among others, so further log
      // lines don't break the test.
      expect(log.lines).toEqual(
        expect.arrayContaining([
          '--- بيانات الامتحان المراد إرسالها ---',
          '{"type":"exam","week":"3","student_model":"","answer":{"0":"b"}}',
          '--- استجابة الخادم ---',
          'Response status: 200',
          'Exam result: 9',
        ]),
      );
    } finally {
      log.restore();
    }
  });
});

/**
 * One plain call for each operation, with the name used as the test title. A new operation has to
 * be added here to get the two checks below.
 */
const OPERATIONS: [string, Operation][] = [
  ['getSubject', (c) => c.getSubject()],
  ['getArchive', (c) => c.getArchive('محاسبة')],
  ['getInstruction', (c) => c.getInstruction()],
  ['watchViedoNum', (c) => c.watchViedoNum(1, 1)],
  ['postExam', (c) => c.postExam('1')],
  ['postResultExam', (c) => c.postResultExam({ '0': 'a' }, '', '1')],
];

describe('every operation', () => {
  it.each(OPERATIONS)('%s publishes nothing when the holder closes in flight', async (_, run) => {
    // The executors below run at once and replace both functions, so they are in place before the
    // server or the test calls them.
    let release = () => {};
    let arrived = () => {};
    const delay = new Promise<void>((resolve) => (release = resolve));
    const reached = new Promise<void>((resolve) => (arrived = resolve));
    // The answer is held back until `release` is called, and `arrived` reports that the request
    // has reached the server. Together they fix the moment of closing to the time between request
    // and answer.
    server.answer(() => {
      arrived();
      // Carries the fields of an exam and of a result at once, so that one body serves operations
      // that read different parts of it.
      return { status: 200, body: { success: true, formattedResult: 'x', ...exam }, delay };
    });
    const cubit = new HomeCubit();
    const states: HomeStates[] = collectStates(cubit);
    const pending = run(cubit);
    // Closing earlier could stop the operation before it sends, and the test would no longer cover
    // an answer that arrives after the close.
    await reached;
    cubit.close();
    release();
    await pending;
    // Only the loading state from before the close remains; the late answer must not publish on a
    // closed cubit.
    expect(states).toHaveLength(1);
  });

  it.each(OPERATIONS)('%s never writes the token to the log', async (_, run) => {
    const log = captureLog();
    try {
      // Goes through a success, a refusal and a server failure, because each may take a different
      // path to the log.
      for (const answer of [
        { status: 200, body: { success: true, formattedResult: 'x', ...exam } },
        { status: 403, body: {} },
        { status: 500, body: { message: 'down' } },
      ]) {
        await drive(answer, run);
      }
      // Runs after the loop because it replaces the API address, and nothing in this test puts it
      // back.
      await withoutConnection(run);
      // Guards the next check, which would pass without meaning if nothing had been logged.
      expect(log.lines.length).toBeGreaterThan(0);
      expect(log.lines.join('\n')).not.toContain(TOKEN);
    } finally {
      log.restore();
    }
  });
});
