/*
 * Checks when `ExamAnswersUpload` sends a student's answers and when it holds back. Changes go in
 * through `changed`, a faked clock carries them past `SAVE_DELAY_MS`, and `flush` or `close` sends
 * without that wait. Saves are counted in two places: at the spy on `DioHelper.postData` when
 * asked for, and at the scripted server when they arrive.
 */
import { CacheHelper } from '../../../core/helper/cache/CacheHelper';
import { DioHelper, REQUEST_TIMEOUT_MS } from '../../../core/helper/network/DioHelper';
import { scriptedServerForThisFile, type ScriptedAnswer } from '../../../testing/scriptedServer';
import { ExamAnswersUpload, SAVE_DELAY_MS } from './ExamAnswersUpload';

const server = scriptedServerForThisFile();
const saves = () => server.requests.filter((request) => request.url === '/api/exam/answers');
let sends: jest.SpyInstance;
/** The saves asked of the client, counted when asked: no wait for the network. */
const asked = () => sends.mock.calls.length;

/** Waits until every save asked so far has its outcome and the upload has dealt with it. */
async function settle(): Promise<void> {
  // The spy lets calls through, so its results are the real request promises. `allSettled` is used
  // because some tests make saves fail on purpose.
  await Promise.allSettled(sends.mock.results.map((result) => result.value as Promise<unknown>));
  // One more turn lets the upload's own reaction to the outcome run before the test looks at it.
  await new Promise((resolve) => setImmediate(resolve));
}

/** Waits until the server holds `count` saves (for a save held back by the script). */
async function reachedServer(count: number): Promise<void> {
  while (saves().length < count) await new Promise((resolve) => setImmediate(resolve));
}

let attempts = 0;
function upload(): ExamAnswersUpload {
  // Each upload gets a fresh attempt name, because a platform without this endpoint is remembered
  // per attempt and would otherwise silence later tests.
  attempts += 1;
  return new ExamAnswersUpload('4', `attempt-${attempts}`);
}

/** Each save gets the next answer of `answers`, then 200. */
function answerSaves(...answers: ScriptedAnswer[]) {
  server.answer(() => answers.shift() ?? { status: 200, body: { success: true } });
}

beforeEach(async () => {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  // Emptied in place, since `saves` reads this same array on the server.
  server.requests.length = 0;
  sends = jest.spyOn(DioHelper, 'postData');
  await CacheHelper.saveData('token', 'student-session-token');
});
afterEach(() => {
  sends.mockRestore();
  jest.useRealTimers();
});

describe('saving the answers of an exam in progress', () => {
  it('sends one request a while after a burst of choices, with the newest answers', async () => {
    answerSaves();
    const saver = upload();
    saver.changed({ 0: 'a', 1: '' });
    jest.advanceTimersByTime(SAVE_DELAY_MS - 1);
    // The wait counts from the first change and is not restarted by this one: a single millisecond
    // later the save goes out, carrying these newer answers.
    saver.changed({ 0: 'a', 1: 'b' });
    expect(asked()).toBe(0);
    jest.advanceTimersByTime(1);
    await settle();
    expect(saves().map((request) => request.json)).toEqual([
      { week: '4', student_model: `attempt-${attempts}`, answer: { 0: 'a', 1: 'b' } },
    ]);
    expect(saves()[0].headers.authorization).toBe('Bearer student-session-token');
    expect(saver.savedOnPlatform).toBe(true);
    saver.changed({ 0: 'c', 1: 'b' });
    expect(saver.savedOnPlatform).toBe(false);
  });

  it('keeps one request in flight and sends the change made meanwhile after it', async () => {
    let release!: () => void;
    answerSaves({ status: 200, body: {}, delay: new Promise<void>((r) => (release = r)) });
    const saver = upload();
    saver.changed({ 0: 'a' });
    jest.advanceTimersByTime(SAVE_DELAY_MS);
    await reachedServer(1);
    saver.changed({ 0: 'b' });
    saver.changed({ 0: 'c' });
    // However long the first save is held, the waiting changes do not start a second one.
    jest.advanceTimersByTime(10 * SAVE_DELAY_MS);
    expect(asked()).toBe(1);
    release();
    await settle();
    jest.advanceTimersByTime(SAVE_DELAY_MS);
    await settle();
    // The choice "b" is never sent: it was replaced by "c" while the first save was still open.
    expect(saves().map((request) => (request.json as { answer: unknown }).answer)).toEqual([
      { 0: 'a' },
      { 0: 'c' },
    ]);
  });

  it.each<[string, ScriptedAnswer]>([
    ['a 503', { status: 503, body: {} }],
    ['a lost connection', { status: 200, hangUp: true }],
    ['a refusal', { status: 409, body: { success: false } }],
  ])('tries again after %s with the next change and at the deadline', async (_label, failure) => {
    // Two failures, then the default 200: the first save and the one after the next change fail,
    // and the flush at the deadline succeeds. The 409 arrives as an ordinary response while the
    // other two reject, so both paths are covered.
    answerSaves(failure, failure);
    const saver = upload();
    saver.changed({ 0: 'a' });
    jest.advanceTimersByTime(SAVE_DELAY_MS);
    await settle();
    // no retry of its own
    jest.advanceTimersByTime(60_000);
    expect(asked()).toBe(1);
    expect(saver.savedOnPlatform).toBe(false);
    saver.changed({ 0: 'b' });
    jest.advanceTimersByTime(SAVE_DELAY_MS);
    await settle();
    expect(asked()).toBe(2);
    saver.flush(); // the deadline
    await settle();
    expect(asked()).toBe(3);
    expect(saver.savedOnPlatform).toBe(true);
    saver.flush(); // nothing new to send
    expect(asked()).toBe(3);
  });

  it('ends a save that hangs at the client limit and tries again at the deadline', async () => {
    answerSaves({ status: 200, delay: new Promise(() => {}) });
    const saver = upload();
    saver.changed({ 0: 'a' });
    jest.advanceTimersByTime(SAVE_DELAY_MS);
    await reachedServer(1);
    // Ends the hanging save through the client's time limit, which frees the upload to send again.
    jest.advanceTimersByTime(REQUEST_TIMEOUT_MS);
    await settle();
    saver.flush();
    await settle();
    expect(asked()).toBe(2);
    expect(saver.savedOnPlatform).toBe(true);
  });

  it.each([404, 405])('stops for that attempt on a platform that answers %i', async (status) => {
    answerSaves({ status, body: { message: 'Not Found' } });
    const saver = upload();
    saver.changed({ 0: 'a' });
    jest.advanceTimersByTime(SAVE_DELAY_MS);
    await settle();
    saver.changed({ 0: 'b' });
    jest.advanceTimersByTime(SAVE_DELAY_MS);
    saver.flush();
    // the same attempt opened again sends nothing either; another attempt still does
    const reopened = new ExamAnswersUpload('4', `attempt-${attempts}`);
    // A new object for the same attempt stays silent too, so the stop belongs to the attempt and
    // not to the instance.
    reopened.changed({ 0: 'c' });
    reopened.flush();
    expect(asked()).toBe(1);
    const other = upload();
    other.changed({ 0: 'd' });
    other.flush();
    expect(asked()).toBe(2);
    await settle();
  });

  it('sends a pending change at once when the page goes, and nothing after', async () => {
    answerSaves();
    const saver = upload();
    saver.changed({ 0: 'a' });
    saver.close();
    // Counted without moving the clock: `close` asks for the save during the call itself.
    expect(asked()).toBe(1);
    saver.changed({ 0: 'b' });
    jest.advanceTimersByTime(SAVE_DELAY_MS);
    saver.flush();
    expect(asked()).toBe(1);
    await settle();
  });
});
