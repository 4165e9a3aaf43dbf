import type { Locator, Page } from 'playwright-core';

import { HOME_TITLE, expectShell } from '../support/app';
import { makeStudent, type Student } from '../support/api';
import type { Flow } from '../support/browser';
import { ACCOUNTING, scrollToCard } from '../support/exam';
import { openSignedIn } from '../support/session';
import { browserSuite } from '../support/suite';
import { expectTitle, findText, tapText, waitFor } from '../support/ui';

const suite = browserSuite();

const ECONOMICS = 'مبادئ الاقتصاد';
const QUESTION = 'هل تود الخروج من التطبيق؟';
// Lessons that the other flows do not count views of.
const LESSON_PLAYED = 21;
const LESSON_FULL_SCREEN = 22;
const LESSON_REFUSED = 23;
const LESSON_SOUGHT = 24;
const LESSON_DOUBLE_TAPPED = 25;

async function signedIn(name: string, student?: Student): Promise<Flow> {
  const flow = await suite.startFlow(`media-${name}`);
  await openSignedIn(flow, student ?? (await makeStudent({ enrolled: true })));
  await expectTitle(flow.page, HOME_TITLE);
  return flow;
}

async function openSubject(flow: Flow, chapter: string): Promise<void> {
  await tapText(flow.page, 'المقررات الدراسية');
  await flow.page
    .getByRole('button', { name: chapter, exact: true })
    .filter({ visible: true })
    .first()
    .click();
  await expectTitle(flow.page, chapter);
}

/** Scrolls the archive to the card of lesson `week`, and opens its content. */
async function openLessonCard(page: Page, week: number): Promise<Locator> {
  const card = await scrollToCard(page, week);
  await card.getByText('عرض المحتوى', { exact: true }).click();
  await card.getByRole('button', { name: 'الجزء الأول', exact: true }).waitFor();
  return card;
}

/** Archive → the lesson's first video, after confirming that the view counts. */
async function playLesson(flow: Flow, week: number): Promise<void> {
  await openSubject(flow, ACCOUNTING);
  await tapText(flow.page, 'المحاضرات');
  await expectTitle(flow.page, 'جميع الدروس');
  const card = await openLessonCard(flow.page, week);
  await card.getByRole('button', { name: 'الجزء الأول', exact: true }).click();
  await tapText(flow.page, 'تأكيد');
  await expectTitle(flow.page, 'الفيديو');
}

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

async function boxOf(locator: Locator): Promise<Box> {
  const box = await locator.boundingBox();
  if (!box) throw new Error('the element has no box');
  return box;
}

/** The watermark's top-left point from the top-left of the page's body. */
async function watermarkSpot(page: Page): Promise<{ top: number; left: number }> {
  // Both read in one go: two reads could straddle a frame of the page's entrance.
  return page.evaluate(() => {
    const box = (id: string) =>
      document.querySelector(`[data-testid="${id}"]`)!.getBoundingClientRect();
    const body = box('video-body');
    const mark = box('watermark');
    return { top: mark.y - body.y, left: mark.x - body.x };
  });
}

function overlaps(a: Box, b: Box): boolean {
  return a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
}

/** The stand-in embed frame of the page's player. */
function embedBox(page: Page): Locator {
  return page.frameLocator('iframe[title="YouTube"]').getByTestId('youtube-stub');
}

describe('lesson video and live broadcast', () => {
  it('plays a lesson under the student code, which moves within the screen', async () => {
    const student = await makeStudent({ enrolled: true });
    const { code } = student;
    expect(code).toMatch(/^\d+$/);
    const flow = await signedIn('video', student);
    const { page } = flow;
    await playLesson(flow, LESSON_PLAYED);

    const mark = page.getByTestId('watermark');
    await mark.waitFor({ state: 'visible' });
    expect(await mark.textContent()).toBe(code);
    await embedBox(page).waitFor({ state: 'visible' });
    // Auto-play: the stand-in reports playing (state 1).
    await waitFor(
      () => embedBox(page).getAttribute('data-state'),
      (state) => state === '1',
      'the video to play by itself',
    );

    const viewport = page.viewportSize()!;
    const first = await watermarkSpot(page);
    await page.clock.runFor(7000);
    const second = await watermarkSpot(page);
    expect(second).not.toEqual(first);
    for (const spot of [first, second]) {
      expect(spot.top).toBeGreaterThanOrEqual(-0.5);
      expect(spot.top).toBeLessThan(viewport.height - 50);
      expect(spot.left).toBeGreaterThanOrEqual(-0.5);
      expect(spot.left).toBeLessThan(viewport.width - 100);
    }

    // Steer the next move to the middle of the screen, which the picture covers, to see it there.
    await page.evaluate(() => {
      Math.random = () => 0.5;
    });
    const player = page.getByTestId('youtube-player');
    // Half a second of the page's clock between looks: a move comes every 3 s and glides for 1 s.
    await waitFor(
      async () => {
        await page.clock.runFor(500);
        return overlaps(await boxOf(mark), await boxOf(player));
      },
      (over) => over,
      'the code to glide over the picture',
    );
    // To the glide's end.
    await page.clock.runFor(1200);
    await flow.shot('code-over-picture');
    // Drawn above the frame: the code follows the player in the same stacking order.
    expect(
      await page.evaluate(() => {
        const frame = document.querySelector('iframe[title="YouTube"]');
        const code = document.querySelector('[data-testid="watermark"]');
        return Boolean(frame && code && frame.compareDocumentPosition(code) & 4);
      }),
    ).toBe(true);

    // The arrow lands on a fresh home tab; the browser's back then leaves the app.
    await page.getByRole('button', { name: 'رجوع', exact: true }).click();
    await expectShell(flow);
    await expectTitle(page, HOME_TITLE);
    expect(await page.getByTestId('watermark').count()).toBe(0);
    await flow.backOutOfApp();
  });

  it('puts the page, code included, into full screen; the first back leaves it', async () => {
    const flow = await signedIn('full-screen');
    const { page } = flow;
    await playLesson(flow, LESSON_FULL_SCREEN);
    await embedBox(page).waitFor({ state: 'visible' });

    // A tap shows the controls (and pauses); their full-screen button takes the page's body.
    await page.getByTestId('youtube-tap-layer').click();
    await page.getByRole('button', { name: 'ملء الشاشة', exact: true }).click();
    await waitFor(
      () => page.evaluate(() => document.fullscreenElement?.getAttribute('data-testid') ?? null),
      (id) => id === 'video-body',
      'the body to fill the screen',
    );
    expect(
      await page.evaluate(() =>
        Boolean(document.fullscreenElement?.querySelector('[data-testid="watermark"]')),
      ),
    ).toBe(true);
    // The player alone: the app bar gives way.
    await page.getByRole('heading').filter({ hasText: 'الفيديو' }).waitFor({ state: 'detached' });
    await flow.shot('full-screen');

    await page.goBack();
    await waitFor(
      () => page.evaluate(() => document.fullscreenElement === null),
      (left) => left,
      'full screen to end',
    );
    await expectTitle(page, 'الفيديو');
    // Upright, back returns to the archive.
    await page.goBack();
    await expectTitle(page, 'جميع الدروس');
  });

  it('keeps the view warning open through a double tap, and counts one view for two', async () => {
    const flow = await signedIn('double-tap');
    const { page } = flow;
    await openSubject(flow, ACCOUNTING);
    await tapText(page, 'المحاضرات');
    await expectTitle(page, 'جميع الدروس');
    const card = await openLessonCard(page, LESSON_DOUBLE_TAPPED);
    // The second tap lands on the warning that the first brought up.
    await card.getByRole('button', { name: 'الجزء الأول', exact: true }).dblclick();
    await flow.shot('warning-after-double-tap');
    const confirm = page.getByRole('button', { name: 'تأكيد', exact: true });
    expect(await confirm.isVisible()).toBe(true);
    const views = flow.calls('POST /lessons-watch');
    await confirm.dblclick();
    await expectTitle(page, 'الفيديو');
    await flow.shot('video-after-double-confirm');
    expect(flow.calls('POST /lessons-watch')).toBe(views + 1);
  });

  it('seeks where the track is tapped or dragged to, and 5 s at each arrow key', async () => {
    const flow = await signedIn('seek');
    const { page } = flow;
    await playLesson(flow, LESSON_SOUGHT);
    const embedTime = async () => Number(await embedBox(page).getAttribute('data-time'));
    // The stand-in's video is 600 s long and keeps playing after a seek; a pixel of the track
    // is about 2 s of it.
    const expectTimeNear = (seconds: number, what: string) =>
      waitFor(embedTime, (time) => Math.abs(time - seconds) < 4, what);
    await waitFor(
      () => embedBox(page).getAttribute('data-state'),
      (state) => state === '1',
      'the video to play by itself',
    );

    // A tap on the picture pauses and shows the controls, once.
    await page.evaluate(() => {
      const counts = { shown: 0 };
      (window as unknown as { controlsShown: typeof counts }).controlsShown = counts;
      let was = false;
      new MutationObserver(() => {
        const now = document.querySelector('[data-testid="youtube-fullscreen"]') !== null;
        if (now && !was) counts.shown += 1;
        was = now;
      }).observe(document.body, { childList: true, subtree: true });
    });
    // Once the player has told the page that it plays, a tap pauses.
    const tapLayer = page.getByRole('button', { name: 'إيقاف الفيديو مؤقتًا', exact: true });
    await tapLayer.waitFor({ state: 'visible' });
    await tapLayer.tap();
    await waitFor(
      () => embedBox(page).getAttribute('data-state'),
      (state) => state === '2',
      'the tap to pause',
    );
    const track = page.getByTestId('youtube-seek-track');
    await track.waitFor({ state: 'visible' });
    await page.waitForTimeout(500);
    expect(
      await page.evaluate(
        () => (window as unknown as { controlsShown: { shown: number } }).controlsShown.shown,
      ),
    ).toBe(1);
    // One tap, one toggle: the video stays paused.
    expect(await embedBox(page).getAttribute('data-state')).toBe('2');
    await flow.shot('seek-controls');

    const box = await boxOf(track);
    const at = (share: number) => ({ x: box.x + box.width * share, y: box.y + box.height / 2 });
    // A tap at the middle of the track: the middle of the video.
    await track.click({ position: { x: box.width / 2, y: box.height / 2 } });
    await expectTimeNear(300, 'the video at 5:00 after a tap on the middle of the track');

    // A drag from a fifth of the way to seven tenths: the video goes there, once it ends.
    await page.mouse.move(at(0.2).x, at(0.2).y);
    await page.mouse.down();
    for (const share of [0.3, 0.5, 0.7]) await page.mouse.move(at(share).x, at(share).y);
    await page.getByText(/^(6:5\d|7:0\d)$/).waitFor({ state: 'visible' });
    await page.mouse.up();
    await expectTimeNear(420, 'the video at 7:00 after the drag');

    // The keys move 5 s from where the video is, the track keeping the focus; within 2 s,
    // so that the video playing on cannot pass for the jump.
    await track.focus();
    const before = await embedTime();
    await page.keyboard.press('ArrowRight');
    await waitFor(embedTime, (time) => time >= before + 4.5, 'the video 5 s on', 2000);
    const further = await embedTime();
    await page.keyboard.press('ArrowLeft');
    await page.keyboard.press('ArrowLeft');
    await waitFor(embedTime, (time) => time <= further - 8, 'the video 10 s back', 2000);
  });

  it('says so in Arabic when the player frame never loads', async () => {
    const flow = await signedIn('refused-frame');
    const { page } = flow;
    // The service's pages are out of reach, as offline or refused by a network.
    await page.route(/youtube(-nocookie)?\.com/, (route) => route.abort('internetdisconnected'));
    await playLesson(flow, LESSON_REFUSED);
    expect(await page.getByTestId('player-notice').count()).toBe(0);
    await page.clock.runFor(21000);
    await findText(page, 'تعذر تحميل المشغل، تحقق من اتصالك بالإنترنت');
    await flow.shot('frame-not-loaded');
  });

  it('plays the live broadcast of a subject that has one and asks before leaving', async () => {
    const flow = await signedIn('live');
    const { page } = flow;
    await openSubject(flow, ACCOUNTING);
    await tapText(page, 'اللايفات');
    await expectTitle(page, 'البث المباشر');
    await embedBox(page).waitFor({ state: 'visible' });
    await flow.shot('live');

    await page.goBack();
    await findText(page, QUESTION);
    await findText(page, 'تأكيد');
    await flow.shot('leave-question');
    await tapText(page, 'لا');
    await page.getByText(QUESTION).waitFor({ state: 'hidden' });
    await expectTitle(page, 'البث المباشر');
    await embedBox(page).waitFor({ state: 'visible' });

    // The app-bar arrow asks too; "نعم" ends the app: this tab may not be closed by the page.
    await page.getByRole('button', { name: 'رجوع', exact: true }).click();
    await findText(page, QUESTION);
    await tapText(page, 'نعم');
    await findText(page, 'تم الخروج من التطبيق');
    await flow.shot('left-app');
    expect(await page.locator('iframe[title="YouTube"]').count()).toBe(0);
    await flow.backOutOfApp();
  });

  it('says that no broadcast runs for a subject without a live link, and back leaves', async () => {
    const flow = await signedIn('no-live');
    const { page } = flow;
    await openSubject(flow, ECONOMICS);
    await tapText(page, 'اللايفات');
    await expectTitle(page, 'البث المباشر');
    await findText(page, 'لا توجد بثوث مباشرة حاليًا');
    await findText(page, 'تابعنا لاحقًا لمزيد من البثوث المباشرة!');
    await flow.shot('no-live');
    await page.goBack();
    await expectTitle(page, ECONOMICS);
  });
});
