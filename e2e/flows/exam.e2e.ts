import type { Page, Request } from 'playwright-core';

import { answerKey } from '../../server/src/seed/content';
import { HOME_TITLE, expectShell } from '../support/app';
import type { Flow } from '../support/browser';
import {
  ARCHIVE_TITLE,
  EXAM_TITLE,
  answer,
  choice,
  lessonCard,
  openArchive,
  openExam,
  signInEnrolled,
} from '../support/exam';
import { waitForPaintedPdfPages, waitInPage } from '../support/pdf';
import { browserSuite } from '../support/suite';
import { sleep } from '../support/timing';
import { countText, expectTitle, findText, tapText, waitFor } from '../support/ui';

const suite = browserSuite();

const REQUIRED = 'مطلوب اختيار إجابة';
const ANSWER_ALL = 'يرجى الإجابة على جميع الأسئلة';
const WAITING = 'انتظر يتم تحميل النتيجة';
const RESEND = 'إعادة إرسال الإجابات';
const SUBMIT_FAILED = 'حدث خطأ أثناء إرسال الامتحان: ';

/** Each flow takes its own week: an attempt can be taken once per database. */
const WEEKS = { standard: 1, short: 2, lost: 4, reload: 6 } as const;

async function signedIn(name: string): Promise<Flow> {
  const flow = await suite.startFlow(`exam-${name}`);
  await signInEnrolled(flow);
  await expectShell(flow);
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

    // All five, one wrong; the answer is held back a moment so that the wait dialog shows.
    await page.route('**/api/processScore', async (route) => {
      await sleep(1500);
      await route.continue();
    });
    await answer(page, keyAnswers(WEEKS.standard, 5, 2));
    const scored = page.waitForResponse((response) => processScore(response.request()));
    await submit(page);
    await findText(page, WAITING);
    await flow.shot('wait-dialog');
    const body = (await (await scored).json()) as { success: boolean; formattedResult: string };
    expect(body).toEqual({ success: true, formattedResult: '4 / 5' });
    await expectTitle(page, 'نتيجة الامتحان');
    await findText(page, 'نتيجتك: 4 من 5');
    expect(await countText(page, WAITING)).toBe(0);
    // The result page comes in as the closing dialog fades: let both end before the picture.
    await page.waitForTimeout(600);
    await flow.shot('result');

    // The exam page left the history: back returns to the archive.
    await page.goBack();
    await expectTitle(page, ARCHIVE_TITLE);
    await lessonCard(page, WEEKS.standard).waitFor({ state: 'visible' });
    expect(await countText(page, EXAM_TITLE)).toBe(0);
  });

  it('submits the short exam by itself when its time runs out', async () => {
    const timed = await signedIn('short');
    const { page } = timed;
    await openArchive(page);
    await openExam(page, WEEKS.short);
    expect(await secondsLeft(page)).toBeLessThanOrEqual(30);
    const key = answerKey(WEEKS.short, 2);
    await answer(page, { 1: key[0] });
    const sent = page.waitForRequest(processScore, { timeout: 45_000 });
    await timed.shot('short-exam');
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
});
