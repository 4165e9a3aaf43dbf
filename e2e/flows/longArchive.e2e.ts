/*
 * Checks in a browser that the archive page stays correct with 300 lessons, when only part of the
 * list is built at a time. The tests share one opener, which answers the archive request itself,
 * signs an enrolled student in and walks to the archive, so that each begins with the same list.
 * From there they move the list, the window, the focus or the page history, and poll what is drawn
 * until it fits. The number in a lesson's title ties the made-up answer to the cards found on
 * screen.
 */
import type { Page } from 'playwright-core';

import { HOME_TITLE } from '../support/app';
import { makeStudent } from '../support/api';
import type { Flow } from '../support/browser';
import { openAccounting, ARCHIVE_TITLE } from '../support/exam';
import { archiveLessons } from '../support/lessons';
import { pageScript } from '../support/pageScript';
import { openSignedIn } from '../support/session';
import { browserSuite } from '../support/suite';
import { expectTitle, tapText, waitFor } from '../support/ui';

const suite = browserSuite();
/**
 * Wraps the script's text in parentheses and calls it. A semicolon left at its end would fall
 * inside the parentheses and be a syntax error; the trim comes first so that the pattern finds it
 * as the last character.
 */
const lessonsOnScreenScript = `(${pageScript('lessonsOnScreen').trim().replace(/;$/, '')})()`;

const LESSONS = 300;

/** The archive answered with many lessons, titled "المحاضرة N: ..." as the seed's are. */
async function openLongArchive(name: string): Promise<Flow> {
  const flow = await suite.startFlow(`long-archive-${name}`);
  const { page } = flow;
  // Set up before signing in, so that the app cannot ask for the archive ahead of it; the closing
  // star also admits a query string. The handout's address takes its origin from the request, so
  // the file is asked of the same host as the archive.
  await page.route('**/api/archive*', (route) =>
    route.fulfill({
      status: 200,
      contentType: 'application/json',
      body: JSON.stringify({
        lessons: archiveLessons(LESSONS, (number) => ({
          title: `المحاضرة ${number}: درس`,
          video2: null,
          pdf: new URL('/files/lessons/lesson-1-handout.pdf', route.request().url()).href,
          exam: null,
          poster: null,
        })),
      }),
    }),
  );
  await openSignedIn(flow, await makeStudent({ enrolled: true }));
  await expectTitle(page, HOME_TITLE);
  await openAccounting(page);
  await tapText(page, 'المحاضرات');
  await expectTitle(page, ARCHIVE_TITLE);
  await page.getByTestId('lesson-card').first().waitFor({ state: 'visible' });
  return flow;
}

function lessonsOnScreen(page: Page): Promise<{ top: number; weeks: number[] }> {
  return page.evaluate(lessonsOnScreenScript) as Promise<{ top: number; weeks: number[] }>;
}

/** Moves the archive's scroller to `top` at once, as a long fling ends there. */
function scrollListTo(page: Page, top: number | 'end'): Promise<void> {
  // The callback runs in the page and cannot see this function's variables, so the target is
  // passed in. The browser cuts scrollHeight down to the furthest offset it can reach, which is
  // the end.
  return page.getByTestId('archive-list').evaluate((list, to) => {
    list.scrollTop = to === 'end' ? list.scrollHeight : to;
  }, top);
}

/**
 * The colon after the number keeps lesson 2 apart from 20 and 200. The locator looks again at each
 * use, so it finds a card only while the list has it built.
 */
function cardOf(page: Page, week: number) {
  return page.getByTestId('lesson-card').filter({ hasText: `المحاضرة ${week}: ` });
}

describe('a long archive', () => {
  it('reaches its far end in one move, keeps few cards built, and draws the start on the way back', async () => {
    const { page } = await openLongArchive('ends');
    await scrollListTo(page, 'end');
    const end = await waitFor(
      () => lessonsOnScreen(page),
      ({ weeks }) => weeks.includes(LESSONS),
      'the last lesson drawn on screen',
    );
    // 300 lessons at 250 pixels make 75,000: the last lesson must have been reached far down a
    // list of full length.
    expect(end.top).toBeGreaterThan(LESSONS * 250);
    // A tap right after the move opens the section it lands on.
    await cardOf(page, LESSONS).getByText('عرض المحتوى', { exact: true }).click();
    await cardOf(page, LESSONS)
      .getByRole('button', { name: 'الجزء الأول', exact: true })
      .waitFor({ state: 'visible' });
    // The cards left behind are let go of: the page keeps a bounded number of them.
    await waitFor(
      () => page.getByTestId('lesson-card').count(),
      (count) => count <= 40,
      'the far cards let go of',
    );

    await scrollListTo(page, 0);
    const start = await waitFor(
      () => lessonsOnScreen(page),
      ({ weeks }) => weeks[0] === 1,
      'the first lesson drawn again',
    );
    expect(start.top).toBe(0);
  });

  it('fills a window made taller with cards: the list learns its new height', async () => {
    const { page } = await openLongArchive('taller');
    // The list has to be laid out at the phone's height first, or the resize would be no change
    // for it to notice.
    await cardOf(page, 2).waitFor({ state: 'visible' });
    // Built for the phone's height, the list holds cards for about two screens; a window
    // three times as tall shows more than that once the list has read its new size.
    await page.setViewportSize({ width: 390, height: 2600 });
    const shown = await waitFor(
      () => lessonsOnScreen(page),
      ({ weeks }) => weeks.includes(8),
      'the eighth lesson drawn in the taller window',
    );
    expect(shown.weeks.slice(0, 3)).toEqual([1, 2, 3]);
  });

  it('moves the cards below an opened section, and takes the keyboard through the cards in order', async () => {
    const { page } = await openLongArchive('sections');
    await cardOf(page, 2).waitFor({ state: 'visible' });
    // The two cards' boxes read at one moment: the section may still be opening.
    const boxes = () =>
      page.evaluate(() => {
        const cards = Array.from(document.querySelectorAll('[data-testid="lesson-card"]'));
        const boxOf = (week: number) =>
          cards
            .find((card) => card.textContent?.includes(`المحاضرة ${week}: `))!
            .getBoundingClientRect();
        const first = boxOf(1);
        const second = boxOf(2);
        // A first card from 100 to 300 with the second at 312 gives height 200 and gap 12. Had the
        // first grown to 420 while the second stayed, the gap would be -108, so an unchanged gap
        // shows that the second moved along.
        return { height: first.height, gap: second.top - first.bottom };
      });
    const closed = await boxes();
    await cardOf(page, 1).getByText('عرض المحتوى', { exact: true }).click();
    await cardOf(page, 1)
      .getByRole('button', { name: 'الجزء الأول', exact: true })
      .waitFor({ state: 'visible' });
    await waitFor(
      boxes,
      ({ height, gap }) => height > closed.height + 50 && Math.abs(gap - closed.gap) < 1,
      'the first card grown by its section, and the second moved down by as much',
    );

    // From the first card's last control, Tab goes on to the second card's section header.
    await cardOf(page, 1).getByRole('button', { name: 'الجزء الأول', exact: true }).focus();
    const focusedCard = () =>
      page.evaluate(() => {
        const card = document.activeElement?.closest('[data-testid="lesson-card"]');
        return /المحاضرة (\d+): /.exec(card?.textContent ?? '')?.[1] ?? null;
      });
    const visited: (string | null)[] = [];
    // Six presses bound the loop in case the second card never gets the focus. On the empty list
    // at(-1) is undefined, so Tab is pressed at least once.
    while (visited.length < 6 && visited.at(-1) !== '2') {
      await page.keyboard.press('Tab');
      visited.push(await focusedCard());
    }
    expect(visited.at(-1)).toBe('2');
    // A null here would mean that the focus left the cards on the way, another number that it
    // skipped ahead.
    expect(visited.slice(0, -1).every((card) => card === '1')).toBe(true);
  });

  it('keeps the student at the same lessons after a page opened from a card is closed', async () => {
    const { page } = await openLongArchive('place');
    await scrollListTo(page, 40_000);
    const before = await waitFor(
      () => lessonsOnScreen(page),
      ({ weeks }) => weeks.length > 0,
      'the lessons at the middle drawn',
    );
    const week = before.weeks[0];
    await cardOf(page, week).getByText('عرض المحتوى', { exact: true }).click();
    const handout = cardOf(page, week).getByRole('button', { name: 'عرض الملف', exact: true });
    await handout.waitFor({ state: 'visible' });
    // The place to return to is read after the section has opened, because opening it, and the
    // scrolling a click may do, can change which lessons are on screen.
    const opened = await lessonsOnScreen(page);
    await handout.click();
    await expectTitle(page, 'عرض ملف PDF');
    await page.waitForTimeout(1000);
    await page.goBack();
    await expectTitle(page, ARCHIVE_TITLE);
    const after = await waitFor(
      () => lessonsOnScreen(page),
      ({ weeks }) => weeks.length > 0,
      'the lessons drawn again',
    );
    expect(after).toEqual(opened);
  });
});
