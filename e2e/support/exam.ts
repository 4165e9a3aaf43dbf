import type { Locator, Page } from 'playwright-core';

import { signInWith } from './app';
import { DEMO_PASSWORD, DEMO_PHONES } from './api';
import type { Flow } from './browser';
import { pageScript } from './pageScript';
import { expectTitle, findText, tapText, waitFor } from './ui';

export const ACCOUNTING = 'مبادئ المحاسبة المالية';
export const ARCHIVE_TITLE = 'جميع الدروس';
export const EXAM_TITLE = 'الامتحان';

/** Signs the enrolled demo student in through the sign-in page, up to the home tab. */
export async function signInEnrolled(flow: Flow): Promise<void> {
  await signInWith(flow, DEMO_PHONES.enrolled, DEMO_PASSWORD);
  await findText(flow.page, 'المقررات الدراسية');
}

/** Home → subjects → the accounting subject's categories. */
export async function openAccounting(page: Page): Promise<void> {
  await tapText(page, 'المقررات الدراسية');
  await page
    .getByRole('button', { name: ACCOUNTING, exact: true })
    .filter({ visible: true })
    .first()
    .click();
  await expectTitle(page, ACCOUNTING);
}

/** Home → subjects → the accounting lectures. */
export async function openArchive(page: Page): Promise<void> {
  await openAccounting(page);
  await tapText(page, 'المحاضرات');
  await expectTitle(page, ARCHIVE_TITLE);
  await page.getByTestId('lesson-card').filter({ visible: true }).first().waitFor();
}

export function lessonCard(page: Page, week: number) {
  return page
    .getByTestId('lesson-card')
    .filter({ visible: true })
    .filter({ hasText: `المحاضرة ${week}: ` });
}

const lessonsOnScreenScript = `(${pageScript('lessonsOnScreen').trim().replace(/;$/, '')})()`;

/** How far the archive is scrolled, and the lessons of the cards drawn on screen. */
function lessonsOnScreen(page: Page): Promise<{ top: number; weeks: number[] }> {
  return page.evaluate(lessonsOnScreenScript) as Promise<{ top: number; weeks: number[] }>;
}

/**
 * Scrolls the archive until the card of lesson `week` is drawn on screen, and returns it. The
 * list draws only the cards near the view, one a task: each step waits until the list has
 * scrolled and drawn the part scrolled to, then steps toward the lesson from the cards it
 * shows, so a list slow to draw is neither scrolled past the lesson nor read while blank.
 */
export async function scrollToCard(page: Page, week: number): Promise<Locator> {
  const list = page.getByTestId('archive-list').filter({ visible: true });
  await list.waitFor({ state: 'visible' });
  for (let steps = 0; ; steps += 1) {
    const shown = await waitFor(
      () => lessonsOnScreen(page),
      ({ weeks }) => weeks.length > 0,
      'the archive to draw the cards on screen',
    );
    if (shown.weeks.includes(week)) break;
    if (steps === 60) throw new Error(`The card of lesson ${week} is not in the archive`);
    await list.hover();
    await page.mouse.wheel(0, shown.weeks[0] < week ? 500 : -500);
    await waitFor(
      () => lessonsOnScreen(page),
      ({ top }) => top !== shown.top,
      `the archive to scroll toward lesson ${week}`,
    );
  }
  const card = lessonCard(page, week);
  await card.scrollIntoViewIfNeeded();
  return card;
}

export const START_NOTICE = 'سيبدأ وقت الامتحان فور فتحه ولا يتوقف إذا خرجت منه، ولك محاولة واحدة.';

/** From the archive: opens the lesson card of `week` and taps its exam button. */
export async function tapExamButton(page: Page, week: number): Promise<void> {
  const card = await scrollToCard(page, week);
  const start = card.getByRole('button', { name: 'بدء الامتحان', exact: true });
  if (!(await start.isVisible())) await card.getByText('عرض المحتوى', { exact: true }).click();
  await start.waitFor({ state: 'visible' });
  await start.click();
}

/**
 * From the archive: starts the exam of `week`, through the word before the clock starts, or
 * straight in when this browser holds the attempt open (`reopen`).
 */
export async function openExam(page: Page, week: number, { reopen = false } = {}): Promise<void> {
  await tapExamButton(page, week);
  if (!reopen) {
    await findText(page, START_NOTICE);
    await page.getByRole('button', { name: 'ابدأ الامتحان', exact: true }).click();
  }
  await expectTitle(page, EXAM_TITLE);
  await page.getByTestId('exam-countdown').waitFor({ state: 'visible' });
}

/** The radio mark of a question's letter (questions from 1). */
export function choice(page: Page, question: number, letter: string) {
  return page.getByRole('radio', { name: `السؤال ${question}: الاختيار ${letter}`, exact: true });
}

/** Chooses each letter and waits until its mark shows it. */
export async function answer(page: Page, answers: Record<number, string>): Promise<void> {
  for (const [question, letter] of Object.entries(answers)) {
    const mark = choice(page, Number(question), letter);
    await mark.scrollIntoViewIfNeeded();
    await mark.click();
    await waitFor(
      () => mark.getAttribute('aria-checked'),
      (checked) => checked === 'true',
      `question ${question} marked ${letter}`,
    );
  }
}
