/*
 * Walks the learning content as a student sees it: home tiles, subjects, lesson videos, PDF
 * handouts, collected questions, instructions and the tile grids. Tests begin with signedIn, which
 * hands over a flow standing on the home tab; its page then goes to the locator helpers, while
 * openSubject and back move between screens and wait for the title before returning. That wait
 * matters because many checks read a count at once, without retrying. State is kept per flow, so
 * the view count and request counts in one test don't depend on another.
 */
import type { Page } from 'playwright-core';

import { HOME_TITLE } from '../support/app';
import { makeStudent } from '../support/api';
import type { Flow } from '../support/browser';
import { pageScript } from '../support/pageScript';
import { ACCOUNTING } from '../support/exam';
import { paintedPdfPages, waitForPaintedPdfPages } from '../support/pdf';
import { openSignedIn } from '../support/session';
import { browserSuite } from '../support/suite';
import { countText, expectNoText, expectTitle, findText, tapText, waitFor } from '../support/ui';

const suite = browserSuite();
/**
 * The script text is later wrapped in parentheses and called as a function expression, where a
 * closing semicolon would be a syntax error. Trimming comes first because the pattern matches a
 * semicolon only at the very end, so a final newline would hide it.
 */
const shownBoxes = pageScript('shownBoxes').trim().replace(/;$/, '');

/**
 * Shape given by a cast to what the page script returns; nothing checks it at run time, so the two
 * must be changed together.
 */
interface ShownBox {
  top: number;
  bottom: number;
  left: number;
  right: number;
  whole: boolean;
}

/**
 * The order matters: tests pick tiles by index, 1 for the subjects and 2 for the instructions. The
 * spaces around the third label are part of the string handed to the text helpers.
 */
const HOME_TILES = ['شحن المواد', 'المقررات الدراسية', ' تعليمات هامة ', 'حسابي'];
const CATEGORY_TILES = ['اللايفات', 'المحاضرات', 'الملازم', 'الاسئله المجمعة'];
const MATHS = 'الرياضيات التجارية';
const LIMIT = 'لقد تجاوزت عدد المشاهدات المحددة لك.';

/** A signed-in start of a student of its own (enrolled by default) on the home tab. */
async function signedIn(name: string, { enrolled = true } = {}): Promise<Flow> {
  const flow = await suite.startFlow(`content-${name}`);
  await openSignedIn(flow, await makeStudent({ enrolled }));
  await expectTitle(flow.page, HOME_TITLE);
  return flow;
}

function subjectTile(page: Page, chapter: string) {
  // Exact matching keeps out a button whose name merely contains the chapter. The result is a
  // locator, so it is looked up afresh at each use and survives moving between screens.
  return page.getByRole('button', { name: chapter, exact: true }).filter({ visible: true });
}

/** Home → subjects → the subject's category screen. */
async function openSubject(flow: Flow, chapter: string): Promise<void> {
  await tapText(flow.page, HOME_TILES[1]);
  await subjectTile(flow.page, chapter).first().click();
  await expectTitle(flow.page, chapter);
}

/**
 * The title is that of the screen being returned to. Waiting for it keeps the next tap from
 * landing on the screen being left.
 */
async function back(flow: Flow, title: string): Promise<void> {
  await flow.page.goBack();
  await expectTitle(flow.page, title);
}

/** The visible button named `name` inside the n-th lesson card. */
function cardButton(page: Page, card: number, name: string) {
  // Hidden cards are dropped before counting, so the index is zero-based among visible cards only.
  return page
    .getByTestId('lesson-card')
    .filter({ visible: true })
    .nth(card)
    .getByRole('button', { name, exact: true });
}

/**
 * Expects a closed card, since pressing the same control on an open one closes it.
 */
async function openCard(page: Page, card: number): Promise<void> {
  await page
    .getByTestId('lesson-card')
    .filter({ visible: true })
    .nth(card)
    .getByText('عرض المحتوى', { exact: true })
    .click();
  // The wait relies on the card having a first part, even when the caller wants another button in
  // it.
  await cardButton(page, card, 'الجزء الأول').waitFor({ state: 'visible' });
}

describe('learning content', () => {
  it('opens every home tile and comes back', async () => {
    const flow = await signedIn('home');
    const { page } = flow;
    for (const title of HOME_TILES) await findText(page, title);
    await flow.shot('home');
    // Pairs each tile with the title its screen shows. The subjects screen keeps the home title,
    // so its pair expects the same title after the tap as after going back.
    const titles: [string, string][] = [
      [HOME_TILES[0], 'شحن المواد'],
      [HOME_TILES[1], HOME_TITLE],
      [HOME_TILES[2], 'التعليمات'],
      [HOME_TILES[3], 'الاعدادات'],
    ];
    for (const [tile, title] of titles) {
      await tapText(page, tile);
      await expectTitle(page, title);
      await back(flow, HOME_TITLE);
    }
  });

  it('lists the subjects and shows the chat icon only for a subject with a group', async () => {
    const flow = await signedIn('subjects');
    const { page } = flow;
    await tapText(page, HOME_TILES[1]);
    // The count below does not wait, so the first tile has to be visible before it is read.
    await subjectTile(page, MATHS).first().waitFor({ state: 'visible' });
    expect(await page.getByTestId('subject-tile').filter({ visible: true }).count()).toBe(3);
    await flow.shot('subjects');
    expect(flow.calls('GET /lessons-chapter/1')).toBe(1);

    await subjectTile(page, ACCOUNTING).first().click();
    await expectTitle(page, ACCOUNTING);
    for (const title of CATEGORY_TILES) await findText(page, title);
    // Built once and used on both subjects: the locator searches the current page again each time,
    // so the later count of 0 speaks of the maths screen.
    const chat = page.getByRole('button', { name: 'مجموعة المادة على تطبيق المحادثة' });
    await chat.filter({ visible: true }).waitFor({ state: 'visible' });
    await flow.shot('category-with-chat');
    await back(flow, HOME_TITLE);

    await subjectTile(page, MATHS).first().click();
    await expectTitle(page, MATHS);
    expect(await chat.filter({ visible: true }).count()).toBe(0);
    await flow.shot('category-without-chat');
  });

  it('plays a lesson video after the warning, twice, then shows the limit', async () => {
    const flow = await signedIn('lectures');
    const { page } = flow;
    await openSubject(flow, ACCOUNTING);
    await tapText(page, 'المحاضرات');
    await expectTitle(page, 'جميع الدروس');
    await page.getByTestId('lesson-card').first().waitFor({ state: 'visible' });
    await flow.shot('archive');
    // A long archive builds only the cards near the screen.
    expect(await page.getByTestId('lesson-card').count()).toBeLessThan(32);

    await openCard(page, 0);
    await flow.shot('card-open');
    // Two views are allowed. The card is opened once before the loop and is still open after each
    // return, so the part's button can be pressed again directly.
    for (let view = 1; view <= 2; view += 1) {
      await cardButton(page, 0, 'الجزء الأول').click();
      await findText(page, 'تحذير');
      if (view === 1) await flow.shot('warning');
      await tapText(page, 'تأكيد');
      await findText(page, 'الفيديو');
      if (view === 1) await flow.shot('player');
      await back(flow, 'جميع الدروس');
    }
    expect(flow.calls('POST /lessons-watch')).toBe(2);
    // The third attempt still passes through the warning; the limit message comes only after
    // confirming.
    await cardButton(page, 0, 'الجزء الأول').click();
    await tapText(page, 'تأكيد');
    await findText(page, LIMIT);
    // The dialog fades out under the snack bar.
    await expectNoText(page, 'تحذير');
    await flow.shot('limit');
    expect(await countText(page, 'الفيديو')).toBe(0);
  });

  it('opens a lesson handout from the archive card and from the handouts grid', async () => {
    const flow = await signedIn('handouts');
    const { page } = flow;
    await openSubject(flow, ACCOUNTING);
    await tapText(page, 'الملازم');
    await expectTitle(page, 'الملازم');
    await page.getByTestId('handout-tile').first().waitFor({ state: 'visible' });
    await flow.shot('handouts');
    await page
      .getByRole('button', { name: /^عرض PDF/ })
      .first()
      .click();
    await expectTitle(page, 'عرض ملف PDF');
    await waitForPaintedPdfPages(page, 1);
    await flow.shot('handout-pdf');
    expect(await paintedPdfPages(page)).toBeGreaterThanOrEqual(1);
    // Two steps back, from the PDF to the handouts and then to the category screen, where the
    // lectures tile is.
    await back(flow, 'الملازم');
    await back(flow, ACCOUNTING);

    await tapText(page, 'المحاضرات');
    await page.getByTestId('lesson-card').first().waitFor({ state: 'visible' });
    await openCard(page, 1);
    await cardButton(page, 1, 'عرض الملف').click();
    await expectTitle(page, 'عرض ملف PDF');
    await waitForPaintedPdfPages(page, 1);
  });

  it('shows the collected questions of a subject', async () => {
    const flow = await signedIn('questions');
    const { page } = flow;
    await openSubject(flow, ACCOUNTING);
    await tapText(page, 'الاسئله المجمعة');
    await expectTitle(page, 'عرض ملف PDF');
    await waitForPaintedPdfPages(page, 1);
    await flow.shot('collected-questions');
  });

  it('lists the instructions', async () => {
    const flow = await signedIn('instructions');
    const { page } = flow;
    await tapText(page, HOME_TILES[2]);
    await expectTitle(page, 'التعليمات');
    // Polls until the count is 3, because the cards may arrive after the title does.
    await waitFor(
      () => page.getByTestId('instruction-card').filter({ visible: true }).count(),
      (count) => count === 3,
      'the three instructions of year 1',
    );
    await flow.shot('instructions');
  });

  it('spaces the tiles of every grid 10 apart, and gives each handout row one height', async () => {
    const flow = await signedIn('grid-gaps');
    const { page } = flow;
    const boxes = (testId: string) =>
      page.evaluate(`(${shownBoxes})(${JSON.stringify(testId)})`) as Promise<ShownBox[]>;
    // Across between the first two tiles of a row, down between the first two rows.
    const gaps = (testId: string) =>
      waitFor(
        async () => {
          // The first tile of a row is the rightmost, so b lies to the left of a, and c starts the
          // next row. With a.left 200, b.right 190, a.bottom 300 and c.top 310 the result is "10
          // 10".
          const [a, b, c] = await boxes(testId);
          // With fewer than three tiles c is undefined; returning a text instead of failing lets
          // the polling go on while the grid fills.
          return c ? `${a.left - b.right} ${c.top - a.bottom}` : 'fewer than three tiles';
        },
        (found) => found === '10 10',
        `${testId} tiles 10 apart both ways`,
      );
    await gaps('image-tile');
    await tapText(page, HOME_TILES[1]);
    await gaps('subject-tile');
    await subjectTile(page, ACCOUNTING).first().click();
    await expectTitle(page, ACCOUNTING);
    await gaps('image-tile');

    await tapText(page, 'الملازم');
    await expectTitle(page, 'الملازم');
    await gaps('handout-cell');
    await flow.shot('handouts-whole-titles');
    const cells = await boxes('handout-cell');
    expect(cells.length).toBeGreaterThanOrEqual(4);
    const width = cells[0].right - cells[0].left;
    // Takes cells two by two and leaves out an unpaired last one: five cells give the pairs 0-1
    // and 2-3.
    for (let i = 0; i + 1 < cells.length; i += 2) {
      const [right, left] = [cells[i], cells[i + 1]];
      // A row is as tall as its tallest title needs, and never below the 0.8 shape.
      expect([left.top, left.bottom]).toEqual([right.top, right.bottom]);
      // The half pixel allows for rounding: a cell 160 wide must be at least 199.5 tall, not
      // exactly 200.
      expect(right.bottom - right.top).toBeGreaterThanOrEqual(width / 0.8 - 0.5);
    }
    // Comparing the filtered list with an empty one makes a failure print the boxes that are not
    // whole.
    expect(cells.filter((cell) => !cell.whole)).toEqual([]);
  });

  it('tells a student enrolled in nothing that no lessons are uploaded yet', async () => {
    // Without enrolment the subject still opens; only its lists are empty, each with a notice of
    // its own.
    const flow = await signedIn('no-lessons', { enrolled: false });
    const { page } = flow;
    await openSubject(flow, ACCOUNTING);
    await tapText(page, 'المحاضرات');
    await expectTitle(page, 'جميع الدروس');
    await page.getByTestId('no-lessons').waitFor({ state: 'visible' });
    await flow.shot('no-lessons');
    await back(flow, ACCOUNTING);
    await tapText(page, 'الملازم');
    await findText(page, 'لا توجد بيانات لعرضها في الوقت الحالي.');
    await flow.shot('no-handouts');
  });
});
