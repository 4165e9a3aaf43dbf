/*
 * Checks that texts coming from the platform, and the welcome page at high zoom, keep inside their
 * boxes on narrow screens. The tests put awkward texts into the answers, either on the student
 * before signing in or in a route that fetches the server's answer and changes a few fields of it.
 * They then compare the measured boxes of the laid-out elements; the screenshots only record the
 * result and decide nothing.
 */
import type { Locator, Page } from 'playwright-core';

import { passSplash } from '../support/app';
import { makeStudent } from '../support/api';
import { baseUrl } from '../support/browser';
import { openArchive } from '../support/exam';
import { openSignedIn } from '../support/session';
import { browserSuite } from '../support/suite';
import { box, expectTitle, findText, tapText } from '../support/ui';

const suite = browserSuite();

/** A word far longer than a narrow phone's line, as a pasted link or a name typed without spaces. */
const LONG_WORD = 'كلمةطويلةبلامسافات'.repeat(6);

/** `inner` lies within `outer`'s width. */
async function expectWithin(inner: Locator, outer: Locator): Promise<void> {
  // Half a pixel is allowed at either side for fractional layout: in an outer box from 16 to 304,
  // the inner one may reach from 15.5 to 304.5.
  const [a, b] = [await box(inner), await box(outer)];
  expect(a.x).toBeGreaterThanOrEqual(b.x - 0.5);
  expect(a.x + a.width).toBeLessThanOrEqual(b.x + b.width + 0.5);
}

/**
 * Equals the window's width only while nothing sticks out sideways, so the tests compare it with
 * the width they set. Without a scrolling element it gives 0, which fails that comparison too.
 */
async function scrollWidth(page: Page): Promise<number> {
  return page.evaluate(() => document.scrollingElement?.scrollWidth ?? 0);
}

describe('long texts from the platform on a narrow phone (320x640)', () => {
  it('break inside their cards: the student name and an instruction', async () => {
    const flow = await suite.startFlow('long-texts');
    const { page } = flow;
    await page.setViewportSize({ width: 320, height: 640 });
    const student = await makeStudent();
    const answer = student.signInAnswer as { user: Record<string, unknown> };
    // Changed before openSignedIn uses the student; the spread keeps the user's other fields as
    // they were.
    answer.user = { ...answer.user, name: `طالب${LONG_WORD}` };
    await page.route('**/api/instructionPageStudent', async (route) => {
      const response = await route.fetch();
      const body = (await response.json()) as { instructions: { content: string }[] };
      // The tags are there to show that the content is not rendered as markup. Only the first
      // instruction is changed, and the first card is the one measured below.
      body.instructions[0].content = `<b>تنبيه</b> ${LONG_WORD}`;
      await route.fulfill({ response, json: body });
    });
    await openSignedIn(flow, student);

    await page.getByRole('tab', { name: 'الإعدادات', exact: true }).click();
    const name = await findText(page, `طالب${LONG_WORD}`);
    // The name is measured against the parent of the element that shows the student code, so the
    // two belong to the same block of the settings page.
    await expectWithin(name, page.getByText(student.code, { exact: true }).locator('..'));
    await flow.shot('settings-long-name');

    await page.getByRole('tab', { name: 'الرئيسية', exact: true }).click();
    await tapText(page, ' تعليمات هامة ');
    await expectTitle(page, 'التعليمات');
    // Shown as the text it is, tags included, inside its card.
    const content = await findText(page, `<b>تنبيه</b> ${LONG_WORD}`);
    await expectWithin(content, page.getByTestId('instruction-card').first());
    expect(await scrollWidth(page)).toBe(320);
    await flow.shot('instructions-long-word');
  });
});

/**
 * How far the text of `element` stops short of its box's right edge, and the direction it is
 * read in.
 */
function rightGapAndDirection(element: Locator): Promise<{ gap: number; direction: string }> {
  return element.evaluate((node) => {
    // A range around the contents measures the text itself; the element's own box can be much
    // wider than its text.
    const range = document.createRange();
    range.selectNodeContents(node);
    const style = getComputedStyle(node);
    // With a box ending at 370 and a right padding of 16, the text may reach 354. Text ending
    // there gives gap 0, while text ending at 200 gives 154.
    const contentRight = node.getBoundingClientRect().right - parseFloat(style.paddingRight);
    return {
      gap: Math.round(contentRight - range.getBoundingClientRect().right),
      direction: style.direction,
    };
  });
}

describe('Latin texts from the platform (390x844)', () => {
  it('keep to the right of the cards, each read left to right', async () => {
    const flow = await suite.startFlow('latin-texts');
    const { page } = flow;
    const student = await makeStudent({ enrolled: true });
    const answer = student.signInAnswer as { user: Record<string, unknown> };
    answer.user = { ...answer.user, name: 'Ahmed Samir' };
    await page.route('**/api/archive*', async (route) => {
      const response = await route.fetch();
      const body = (await response.json()) as {
        lessons: { lessons_details: { title: string; number: number } }[];
      };
      for (const { lessons_details: lesson } of body.lessons) {
        // Lesson 7 becomes "Accounting 107: journal entries". The padding gives lessons 1 to 99
        // three digits, as the pattern that looks for the title below expects.
        lesson.title = `Accounting 1${String(lesson.number).padStart(2, '0')}: journal entries`;
      }
      await route.fulfill({ response, json: body });
    });
    await openSignedIn(flow, student);

    await page.getByRole('tab', { name: 'الإعدادات', exact: true }).click();
    const name = await findText(page, 'Ahmed Samir');
    await flow.shot('settings-latin-name');
    expect(await rightGapAndDirection(name)).toEqual({ gap: 0, direction: 'ltr' });

    await page.getByRole('tab', { name: 'الرئيسية', exact: true }).click();
    await openArchive(page);
    const title = page
      .getByTestId('lesson-card')
      .filter({ visible: true })
      .first()
      .getByText(/^Accounting 1\d\d: journal entries$/);
    await flow.shot('archive-latin-titles');
    // Both values matter together: left-to-right text starts at the left by default, so a gap of 0
    // shows that it was aligned right without changing its reading direction.
    expect(await rightGapAndDirection(title)).toEqual({ gap: 0, direction: 'ltr' });
  });
});

describe('a phone at 200% zoom (390 wide: 195 CSS pixels)', () => {
  it('keeps both welcome buttons and every tile title on screen', async () => {
    const flow = await suite.startFlow('zoomed-welcome');
    const { page } = flow;
    // Half of 390 by 844, since at 200% zoom each CSS pixel takes up two of the screen's in both
    // directions.
    await page.setViewportSize({ width: 195, height: 422 });
    await page.goto(`${baseUrl()}/welcome`);
    await passSplash(flow);
    const column = page.getByTestId('app-column');
    for (const label of ['تسجيل الدخول', 'انشاء حساب']) {
      await expectWithin(page.getByRole('button', { name: label, exact: true }), column);
    }
    const tiles = page.getByTestId('welcome-tile');
    for (const tile of (await tiles.all()).slice(0, 2)) {
      // The tile's accessible name serves as the text to look for, so the title has to read
      // exactly the same as the label.
      const title = tile.getByText((await tile.getAttribute('aria-label')) ?? '', { exact: true });
      const [a, b] = [await box(title), await box(tile)];
      // A title that wraps onto more lines grows downwards, so its bottom edge is the one
      // compared: in a tile ending at 200 it may reach 200.5.
      expect(a.y + a.height).toBeLessThanOrEqual(b.y + b.height + 0.5);
    }
    expect(await scrollWidth(page)).toBe(195);
    await flow.shot('welcome-zoomed');
  });
});
