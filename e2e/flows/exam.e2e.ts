import path from 'node:path';

import type { Page, Request } from 'playwright-core';

import { answerKey } from '../../server/src/seed/content';
import { HOME_TITLE } from '../support/app';
import { makeStudent } from '../support/api';
import type { Flow } from '../support/browser';
import {
  ARCHIVE_TITLE,
  EXAM_TITLE,
  START_NOTICE,
  answer,
  choice,
  lessonCard,
  openArchive,
  openExam,
  tapExamButton,
} from '../support/exam';
import { waitForPaintedPdfPages, waitInPage } from '../support/pdf';
import { SCREENS_DIR } from '../support/paths';
import { openSignedIn } from '../support/session';
import { browserSuite } from '../support/suite';
import { sleep } from '../support/timing';
import {
  box,
  countText,
  expectTitle,
  findText,
  settledBox,
  slideFinger,
  tapText,
  waitFor,
} from '../support/ui';

const suite = browserSuite();

const REQUIRED = 'مطلوب اختيار إجابة';
const ANSWER_ALL = 'يرجى الإجابة على جميع الأسئلة';
const WAITING = 'انتظر يتم تحميل النتيجة';
const RESEND = 'إعادة إرسال الإجابات';
const SUBMIT_FAILED = 'حدث خطأ أثناء إرسال الامتحان: ';

/** Each flow takes its own week (an attempt can be taken once per student and exam). */
const WEEKS = {
  standard: 1,
  short: 2,
  long: 3,
  lost: 4,
  reload: 6,
  offline: 5,
  back: 8,
  leftLoading: 10,
  reloadOffline: 12,
  resendOnline: 14,
  slowPhone: 16,
  slowLaptop: 18,
  clockSet: 20,
} as const;

async function signedIn(name: string): Promise<Flow> {
  const flow = await suite.startFlow(`exam-${name}`);
  await openSignedIn(flow, await makeStudent({ enrolled: true }));
  await expectTitle(flow.page, HOME_TITLE);
  return flow;
}

/** Seconds left by the countdown's accessible name ("الوقت المتبقي HH:MM:SS"). */
async function secondsLeft(page: Page): Promise<number> {
  const label = (await page.getByTestId('exam-countdown').getAttribute('aria-label')) ?? '';
  const match = /(\d+):(\d\d):(\d\d)$/.exec(label);
  if (!match) throw new Error(`Countdown reads ${JSON.stringify(label)}`);
  return Number(match[1]) * 3600 + Number(match[2]) * 60 + Number(match[3]);
}

async function submit(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'إرسال الإجابات', exact: true }).click();
}

/** The week's answer key as answers 1..n, with question `wrong` (if any) answered wrongly. */
function keyAnswers(week: number, questions: number, wrong?: number): Record<number, string> {
  const key = answerKey(week, questions);
  const answers: Record<number, string> = {};
  for (let q = 1; q <= questions; q += 1) {
    const right = key[q - 1];
    answers[q] = q === wrong ? (right === 'a' ? 'b' : 'a') : right;
  }
  return answers;
}

/**
 * A row's marks by letter: those checked for screen readers, and those drawn with their dot
 * filled (a filled dot has its ring's colour; an empty one the page's).
 */
async function rowMarks(
  page: Page,
  question: number,
): Promise<{ checked: string[]; painted: string[] }> {
  return page.getByTestId(`answer-row-${question}`).evaluate((row) => {
    const marks = [...row.querySelectorAll('[role="radio"]')].map((mark) => {
      const ring = mark.firstElementChild as HTMLElement;
      const dot = ring.firstElementChild as HTMLElement;
      const letter = mark.getAttribute('data-testid')?.split('-').pop() ?? '';
      return {
        letter,
        checked: mark.getAttribute('aria-checked') === 'true',
        painted: getComputedStyle(dot).backgroundColor === getComputedStyle(ring).borderTopColor,
      };
    });
    return {
      checked: marks.filter((mark) => mark.checked).map((mark) => mark.letter),
      painted: marks.filter((mark) => mark.painted).map((mark) => mark.letter),
    };
  });
}

/** A finger from the row's number, across its marks to the row's far end. */
async function slideAcrossRow(page: Page, question: number): Promise<void> {
  const row = page.getByTestId(`answer-row-${question}`);
  const [from, whole] = await Promise.all([
    box(row.getByText(`${question}-`, { exact: true })),
    box(row),
  ]);
  const y = from.y + from.height / 2;
  await slideFinger(page, { x: from.x + from.width / 2, y }, { x: whole.x + 4, y });
}

function processScore(request: Request): boolean {
  return request.url().endsWith('/api/processScore') && request.method() === 'POST';
}

describe('timed exams', () => {
  it('opens from the archive, refuses missing answers and shows the server score', async () => {
    const flow = await signedIn('standard');
    const { page } = flow;
    await openArchive(page);
    await openExam(page, WEEKS.standard);

    // An image question and a PDF question, drawn.
    await waitInPage(
      page,
      `[...document.querySelectorAll('[data-testid="exam-image-1"] img')].some((i) => i.complete && i.naturalWidth > 0)`,
    );
    await page.getByTestId('exam-pdf-3').scrollIntoViewIfNeeded();
    await waitForPaintedPdfPages(page, 1);
    await page.getByTestId('exam-countdown').scrollIntoViewIfNeeded();
    const first = await secondsLeft(page);
    expect(first).toBeLessThanOrEqual(600);
    expect(first).toBeGreaterThan(540);
    await flow.shot('exam');
    await waitFor(
      () => secondsLeft(page),
      (left) => left < first,
      'the countdown to run',
    );

    // Two of five: the snack bar and three red notes, nothing sent.
    await answer(page, { 1: 'a', 2: 'b' });
    await submit(page);
    await findText(page, ANSWER_ALL);
    expect(await countText(page, REQUIRED)).toBe(3);
    await flow.shot('missing-answers');
    expect(flow.calls('POST /processScore')).toBe(0);

    // The keyboard reaches a mark and chooses with Enter, as a screen reader's activation does.
    const third = choice(page, 3, 'c');
    await third.focus();
    await page.keyboard.press('Enter');
    await waitFor(
      () => third.getAttribute('aria-checked'),
      (checked) => checked === 'true',
      'question 3 chosen from the keyboard',
    );
    expect(await third.evaluate((mark) => mark === document.activeElement)).toBe(true);
    // A finger's tap on another letter of that row clears the dot the keyboard's choice drew.
    const other = await box(choice(page, 3, 'a'));
    await page.touchscreen.tap(other.x + other.width / 2, other.y + other.height / 2);
    await waitFor(
      () => rowMarks(page, 3),
      (marks) => marks.checked.join() === 'a',
      'question 3 chosen again by a finger',
    );
    expect((await rowMarks(page, 3)).painted).toEqual(['a']);

    // A finger's tap chooses, and the dots drawn are the marks checked, after each tap.
    await page.getByTestId('answer-row-4').scrollIntoViewIfNeeded();
    for (const letter of ['b', 'd']) {
      const mark = await box(choice(page, 4, letter));
      await page.touchscreen.tap(mark.x + mark.width / 2, mark.y + mark.height / 2);
      await waitFor(
        () => rowMarks(page, 4),
        (marks) => marks.checked.join() === letter,
        `question 4 chosen by a finger (${letter})`,
      );
      expect((await rowMarks(page, 4)).painted).toEqual([letter]);
    }
    // A finger that lands on the question's number and slides across its marks chooses none.
    await slideAcrossRow(page, 4);
    await sleep(300);
    expect(await rowMarks(page, 4)).toEqual({ checked: ['d'], painted: ['d'] });

    // All five, one wrong; the answer is held back until the wait dialog has been seen.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/api/processScore', async (route) => {
      await held;
      await route.continue();
    });
    await answer(page, keyAnswers(WEEKS.standard, 5, 2));
    const scored = page.waitForResponse((response) => processScore(response.request()));
    await submit(page);
    await findText(page, WAITING);
    await flow.shot('wait-dialog');
    release();
    const body = (await (await scored).json()) as { success: boolean; formattedResult: string };
    expect(body).toEqual({ success: true, formattedResult: '4 / 5' });
    await expectTitle(page, 'نتيجة الامتحان');
    await findText(page, 'نتيجتك: 4 من 5');
    expect(await countText(page, WAITING)).toBe(0);
    // The result page comes in as the closing dialog fades: the picture waits for both.
    await flow.shot('result');

    // The exam page left the history: back returns to the archive.
    await page.goBack();
    await expectTitle(page, ARCHIVE_TITLE);
    await lessonCard(page, WEEKS.standard).waitFor({ state: 'visible' });
    expect(await countText(page, EXAM_TITLE)).toBe(0);
  });

  it('scrolls the long exam under a swipe that starts on a mark, and chooses only on a tap', async () => {
    const flow = await signedIn('long-swipe');
    const { page } = flow;
    await openArchive(page);
    await openExam(page, WEEKS.long);
    const centreOf = async (question: number, letter: string) => {
      const mark = await box(choice(page, question, letter));
      return { x: Math.round(mark.x + mark.width / 2), y: Math.round(mark.y + mark.height / 2) };
    };
    const tap = async (question: number, letter: string) => {
      const { x, y } = await centreOf(question, letter);
      await page.touchscreen.tap(x, y);
      await waitFor(
        () => rowMarks(page, question),
        (marks) => marks.checked.join() === letter && marks.painted.join() === letter,
        `question ${question} chosen by a finger (${letter})`,
      );
    };
    await page
      .getByTestId('answer-row-6')
      .evaluate((row) => row.scrollIntoView({ block: 'center' }));
    await settledBox(page.getByTestId('answer-row-6'));
    await tap(7, 'a');

    // A finger that lands on a mark and moves on leaves its row as it was (no answer on a row
    // without one, the answer given on a row that has one): an upward swipe, which scrolls the
    // list, and a short slide along the row, which scrolls nothing.
    const slides = [
      { question: 6, letter: 'c', before: [], by: { x: 0, y: -240 }, scrolls: true },
      { question: 7, letter: 'b', before: ['a'], by: { x: 0, y: -240 }, scrolls: true },
      { question: 8, letter: 'd', before: [], by: { x: 24, y: 0 }, scrolls: false },
    ];
    for (const { question, letter, before, by, scrolls } of slides) {
      const row = page.getByTestId(`answer-row-${question}`);
      await row.evaluate((element) => element.scrollIntoView({ block: 'center' }));
      const resting = await settledBox(row);
      const from = await centreOf(question, letter);
      await slideFinger(page, from, { x: from.x + by.x, y: from.y + by.y });
      const moved = resting.y - (await settledBox(row)).y;
      if (scrolls) expect(moved).toBeGreaterThan(120);
      else expect(Math.abs(moved)).toBeLessThan(2);
      // Past the next frames and the task after them, where a choice would be applied.
      await page.evaluate(
        () =>
          new Promise((settled) =>
            requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(settled, 0))),
          ),
      );
      expect(await rowMarks(page, question)).toEqual({ checked: before, painted: before });
    }

    // The submission still asks for the questions slid over, and not for the one tapped.
    await submit(page);
    await findText(page, ANSWER_ALL);
    for (const [question, asked] of [
      [6, 1],
      [7, 0],
      [8, 1],
    ]) {
      const row = page.getByTestId(`answer-row-${question}`);
      await row.scrollIntoViewIfNeeded();
      expect(await row.getByText(REQUIRED, { exact: true }).count()).toBe(asked);
    }

    // A plain tap on the mark the swipe started on chooses it.
    await page.getByTestId('answer-row-6').scrollIntoViewIfNeeded();
    await tap(6, 'c');
    await page.getByTestId('answer-row-6').getByText(REQUIRED, { exact: true }).waitFor({
      state: 'detached',
    });
    expect(flow.calls('POST /processScore')).toBe(0);
  });

  it('submits the short exam by itself when its time runs out', async () => {
    const timed = await signedIn('short');
    const { page } = timed;
    await openArchive(page);
    await openExam(page, WEEKS.short);
    expect(await secondsLeft(page)).toBeLessThanOrEqual(30);
    const key = answerKey(WEEKS.short, 2);
    await answer(page, { 1: key[0] });
    const sent = page.waitForRequest(processScore);
    await timed.shot('short-exam');
    // The page's clock runs the 30 seconds through.
    await page.clock.runFor(30_000);
    const request = await sent;
    expect(request.postData()).toBe(
      JSON.stringify({
        type: 'exam',
        week: String(WEEKS.short),
        student_model: (request.postDataJSON() as { student_model: string }).student_model,
        answer: { 0: key[0], 1: '' },
      }),
    );
    await findText(page, 'نتيجتك: 1 من 2');
    await timed.shot('short-result');
    expect(timed.calls('POST /processScore')).toBe(1);
  });

  it('keeps its time when the device clock is set hours forward, then back', async () => {
    const flow = await signedIn('clock-set');
    const { page } = flow;
    await openArchive(page);
    await openExam(page, WEEKS.clockSet);
    await answer(page, { 1: 'b' });
    const before = await secondsLeft(page);
    expect(before).toBeGreaterThan(60);
    const wall = await page.evaluate(() => Date.now());
    for (const hours of [5, -3]) {
      await page.clock.setSystemTime(wall + hours * 3_600_000);
      await page.clock.runFor(2000);
      const left = await secondsLeft(page);
      expect(left).toBeLessThanOrEqual(before);
      expect(left).toBeGreaterThanOrEqual(before - 10);
    }
    await flow.shot('clock-set');
    expect(flow.calls('POST /processScore')).toBe(0);
  });

  it('after a lost answer, resends the same answers and gets the first result', async () => {
    const flow = await signedIn('lost');
    const { page } = flow;
    await openArchive(page);
    await openExam(page, WEEKS.lost);
    await answer(page, keyAnswers(WEEKS.lost, 5));
    // The first submission reaches the server, but its answer never comes back.
    let cut = false;
    await page.route('**/api/processScore', async (route) => {
      if (cut) return route.continue();
      cut = true;
      await route.fetch();
      await route.abort('connectionreset');
    });
    await submit(page);
    await findText(page, `${SUBMIT_FAILED}لا يوجد استجابة من الخادم`);
    await findText(page, RESEND);
    await flow.shot('submission-failed');
    const bodies: (string | null)[] = [];
    page.on('request', (request) => {
      if (processScore(request)) bodies.push(request.postData());
    });
    await tapText(page, RESEND);
    await findText(page, 'نتيجتك: 5 من 5');
    await flow.shot('resent-result');
    expect(bodies).toHaveLength(1);
    expect(JSON.parse(bodies[0]!).answer).toEqual({ ...answerKey(WEEKS.lost, 5).split('') });
  });

  it('gives the answers and the time left back after a reload', async () => {
    const flow = await signedIn('reload');
    const { page } = flow;
    await openArchive(page);
    await openExam(page, WEEKS.reload);
    const given = { 1: 'c', 3: 'a', 5: 'd' };
    await answer(page, given);
    const before = await secondsLeft(page);
    const reloadedAt = Date.now();
    // The reload reopens the exam page itself, on the same attempt.
    await page.reload();
    await expectTitle(page, EXAM_TITLE);
    await page.getByTestId('exam-countdown').waitFor({ state: 'visible' });
    for (const [question, letter] of Object.entries(given)) {
      expect(await choice(page, Number(question), letter).getAttribute('aria-checked')).toBe(
        'true',
      );
    }
    expect(await choice(page, 2, 'a').getAttribute('aria-checked')).toBe('false');
    const elapsed = Math.ceil((Date.now() - reloadedAt) / 1000);
    const after = await secondsLeft(page);
    expect(after).toBeLessThanOrEqual(before);
    expect(after).toBeGreaterThanOrEqual(before - elapsed - 2);
    await flow.shot('reopened');
  });

  it('after a reload without a connection, says so and reopens the attempt when it is back', async () => {
    const flow = await signedIn('reload-offline');
    const { page } = flow;
    await openArchive(page);
    await openExam(page, WEEKS.reloadOffline);
    const given = { 2: 'b', 4: 'c' };
    await answer(page, given);

    await page.route('**/api/exam', (route) => route.abort('internetdisconnected'));
    await page.reload();
    await expectTitle(page, EXAM_TITLE);
    await findText(page, 'لا يوجد اتصال بالإنترنت');
    await flow.shot('reloaded-offline');
    await page.unroute('**/api/exam');
    // The browser reports the connection back: the page asks for the attempt by itself.
    await flow.context.setOffline(true);
    await flow.context.setOffline(false);
    await page.getByTestId('exam-countdown').waitFor({ state: 'visible' });
    for (const [question, letter] of Object.entries(given)) {
      expect(await choice(page, Number(question), letter).getAttribute('aria-checked')).toBe(
        'true',
      );
    }
    expect(flow.calls('POST /exam')).toBe(3);
  });

  it('sends the answers again by itself when the connection comes back after a failed submission', async () => {
    const flow = await signedIn('resend-online');
    const { page } = flow;
    await openArchive(page);
    await openExam(page, WEEKS.resendOnline);
    const answers = keyAnswers(WEEKS.resendOnline, 5, 2);
    await answer(page, { 1: answers[1] });
    // The rest is given without a connection: only this device holds it.
    await flow.context.setOffline(true);
    await answer(page, { 2: answers[2], 3: answers[3], 4: answers[4], 5: answers[5] });
    await submit(page);
    await findText(page, RESEND);
    await flow.context.setOffline(false);
    await findText(page, 'نتيجتك: 4 من 5');
    expect(flow.calls('POST /processScore')).toBe(2);
  });

  it('keeps the answers given in time through a lost connection, and shows their score', async () => {
    const flow = await signedIn('offline');
    const { page } = flow;
    await openArchive(page);
    // The word before the clock starts; cancelling starts nothing.
    await tapExamButton(page, WEEKS.offline);
    await findText(page, START_NOTICE);
    await flow.shot('start-dialog');
    await tapText(page, 'إلغاء');
    await waitFor(
      () => countText(page, START_NOTICE),
      (shown) => shown === 0,
      'the dialog to close',
    );
    expect(flow.calls('POST /exam')).toBe(0);
    await openExam(page, WEEKS.offline);

    // Both answers right; the platform confirms the newest before the connection goes.
    const key = answerKey(WEEKS.offline, 2);
    const saved = page.waitForResponse(
      (response) =>
        response.url().endsWith('/api/exam/answers') &&
        (response.request().postDataJSON() as { answer: Record<string, string> }).answer[1] ===
          key[1],
    );
    await answer(page, { 1: key[0], 2: key[1] });
    expect((await saved).status()).toBe(200);
    await page.route('**/api/**', (route) => route.abort('internetdisconnected'));

    // The time runs out offline: the page tells what became of the answers.
    await findText(page, `${SUBMIT_FAILED}لا يوجد استجابة من الخادم`, { timeout: 45_000 });
    await findText(page, 'إجاباتك محفوظة على هذا الجهاز وعلى المنصة.');
    await findText(page, RESEND);
    await flow.shot('offline-at-deadline');

    // The grace of the 30-second exam (15 s) passes on the server's own clock before the way back.
    await sleep(16_000);
    await page.unroute('**/api/**');
    await page.goBack();
    await expectTitle(page, ARCHIVE_TITLE);
    await tapExamButton(page, WEEKS.offline);
    await findText(page, 'نتيجتك: 2 من 2');
    await flow.shot('offline-result');

    // The archive's exam row shows it from now on.
    await page.goBack();
    await expectTitle(page, ARCHIVE_TITLE);
    await lessonCard(page, WEEKS.offline).getByText('نتيجتك: 2 من 2').waitFor();
    await flow.shot('archive-result');
  });

  it('keeps the answers through the back action, and gives them back when the exam reopens', async () => {
    const flow = await signedIn('back');
    const { page } = flow;
    await openArchive(page);
    await openExam(page, WEEKS.back);
    const given = { 2: 'b', 4: 'c' };
    await answer(page, given);
    // The letter takes the tap as its mark does.
    await page.getByTestId('choice-5-d').getByText('d', { exact: true }).click();
    await waitFor(
      () => choice(page, 5, 'd').getAttribute('aria-checked'),
      (checked) => checked === 'true',
      'the letter to mark its choice',
    );
    const before = await secondsLeft(page);
    await page.goBack();
    await expectTitle(page, ARCHIVE_TITLE);
    await openExam(page, WEEKS.back, { reopen: true });
    for (const [question, letter] of Object.entries({ ...given, 5: 'd' })) {
      expect(await choice(page, Number(question), letter).getAttribute('aria-checked')).toBe(
        'true',
      );
    }
    expect(await choice(page, 1, 'a').getAttribute('aria-checked')).toBe('false');
    // the same clock, not a new one
    expect(await secondsLeft(page)).toBeLessThanOrEqual(before);
    await choice(page, 5, 'd').scrollIntoViewIfNeeded();
    await flow.shot('back-reopened');
  });

  it('reopens an exam left while it was loading on its running clock, without the start word', async () => {
    const flow = await signedIn('left-loading');
    const { page } = flow;
    await openArchive(page);
    // The platform starts the clock, but its answer is held until the page has been left.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/api/exam', async (route) => {
      await held;
      await route.continue();
    });
    const fetched = page.waitForResponse((response) => response.url().endsWith('/api/exam'));
    await tapExamButton(page, WEEKS.leftLoading);
    await findText(page, START_NOTICE);
    const sent = page.waitForRequest((request) => request.url().endsWith('/api/exam'));
    await page.getByRole('button', { name: 'ابدأ الامتحان', exact: true }).click();
    await sent;
    await page.goBack();
    await expectTitle(page, ARCHIVE_TITLE);
    release();
    expect((await fetched).status()).toBe(200);
    await page.unroute('**/api/exam');

    await openExam(page, WEEKS.leftLoading, { reopen: true });
    expect(await countText(page, START_NOTICE)).toBe(0);
    expect(flow.calls('POST /exam')).toBe(2);
    await flow.shot('left-loading-reopened');
  });

  it.each([
    ['phone', 390, 844, WEEKS.slowPhone],
    ['laptop', 1280, 800, WEEKS.slowLaptop],
  ])(
    'on a slow network at the %s size: a spinner while a picture comes, the button above the snack bar',
    async (size, width, height, week) => {
      const flow = await signedIn(`slow-${size}`);
      const { page } = flow;
      await page.setViewportSize({ width, height });
      await openArchive(page);
      // A slow phone network; the first picture held until its spinner has been seen, the
      // second never comes.
      const cdp = await flow.context.newCDPSession(page);
      await cdp.send('Network.enable');
      await cdp.send('Network.emulateNetworkConditions', {
        offline: false,
        latency: 562,
        downloadThroughput: 180 * 1024,
        uploadThroughput: 180 * 1024,
      });
      let release: () => void = () => undefined;
      const held = new Promise<void>((resolve) => (release = resolve));
      await page.route(`**/exams/lesson-${week}-q1-2.png`, async (route) => {
        await held;
        await route.continue();
      });
      await page.route(`**/exams/lesson-${week}-q3-4.png`, (route) => route.abort());
      await openExam(page, week);

      const spinner = (number: number) =>
        page.getByTestId(`exam-image-${number}`).getByRole('progressbar');
      await spinner(1).waitFor({ state: 'visible' });
      await waitFor(
        () => box(page.getByTestId('exam-image-2')),
        (card) => card.height === 0,
        'the picture that failed to leave its card',
      );
      expect(await spinner(2).count()).toBe(0);
      // Not `flow.shot`, which waits for every picture to be drawn.
      await page.screenshot({ path: path.join(SCREENS_DIR, `${flow.name}-picture-loading.png`) });
      release();
      await waitInPage(
        page,
        `[...document.querySelectorAll('[data-testid="exam-image-1"] img')].some((i) => i.complete && i.naturalWidth > 0)`,
      );
      await spinner(1).waitFor({ state: 'detached' });

      await submit(page);
      await findText(page, ANSWER_ALL);
      const snack = await settledBox(page.getByTestId('snack-bar'));
      const button = await settledBox(page.getByTestId('exam-submit'));
      expect(button.y + button.height).toBeLessThanOrEqual(snack.y);
      await flow.shot('button-above-snack-bar');
      await cdp.detach();
    },
  );
});
