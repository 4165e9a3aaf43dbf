import type { Page } from 'playwright-core';

import type { Flow } from '../support/browser';

import {
  HOME_TITLE,
  INTRO_PAGES,
  START_BUTTON,
  WELCOME_TITLE,
  expectIntroPage,
  passSplash,
} from '../support/app';
import { EXAM_TITLE, openArchive, tapExamButton } from '../support/exam';
import { makeStudent } from '../support/api';
import { openSignedIn } from '../support/session';
import { browserSuite } from '../support/suite';
import { countOnScreen, expectTitle, findText, waitFor } from '../support/ui';

const suite = browserSuite();

/** The focused element's accessible name, or what it is when it has none. */
function focused(page: Page): Promise<string> {
  return page.evaluate(() => {
    const element = document.activeElement;
    if (!element || element === document.body) return 'body';
    return (element.getAttribute('aria-label') ?? element.textContent ?? element.tagName).trim();
  });
}

/** Presses Tab until the control named `name` has the focus; the names passed on the way. */
async function tabTo(page: Page, name: string): Promise<string[]> {
  const passed: string[] = [];
  for (let i = 0; i < 20; i += 1) {
    await page.keyboard.press('Tab');
    const now = await focused(page);
    if (now === name) return passed;
    passed.push(now);
  }
  throw new Error(`Tab did not reach "${name}"; it went through ${passed.join(', ')}`);
}

/** The focused element's test id, and whether the browser draws its focus ring. */
function focusedPart(page: Page): Promise<{ id: string | null; ring: boolean }> {
  return page.evaluate(() => {
    const element = document.activeElement;
    if (!element || element === document.body) return { id: null, ring: false };
    const { outlineStyle, outlineWidth } = getComputedStyle(element);
    return {
      id: element.getAttribute('data-testid') ?? element.textContent,
      ring: element.matches(':focus-visible') && outlineStyle !== 'none' && outlineWidth !== '0px',
    };
  });
}

/** Waits until the introduction rests on page `index` (from 0), its scroll ended. */
async function introResting(flow: Flow, index: number): Promise<void> {
  await expectIntroPage(flow, index);
  await waitFor(
    () =>
      flow.page.getByTestId('onboarding-pager').evaluate((pager) => {
        const { scrollLeft, clientWidth } = pager;
        return Math.abs(scrollLeft) / clientWidth;
      }),
    (at) => at === index,
    `the introduction resting on page ${index + 1}`,
  );
}

describe('the keyboard on a laptop', () => {
  it('goes through the introduction: Tab to the pages, the arrows turn them, Tab to the start', async () => {
    const flow = await suite.startFlow('keyboard-introduction');
    const { page } = flow;
    await page.setViewportSize({ width: 1280, height: 800 });
    await flow.openApp();
    await passSplash(flow);
    await expectIntroPage(flow, 0);

    // The first stop is the pages themselves, not the last page's button out of view.
    await page.keyboard.press('Tab');
    expect(await focusedPart(page)).toEqual({ id: 'onboarding-pager', ring: true });
    await flow.shot('introduction-pager-focused');
    expect(await countOnScreen(page, INTRO_PAGES[0].title)).toBe(1);
    await page.keyboard.press('Tab');
    expect((await focusedPart(page)).id).not.toBe(START_BUTTON);
    await page.keyboard.press('Shift+Tab');
    expect((await focusedPart(page)).id).toBe('onboarding-pager');

    // Right to left, the next page lies to the left.
    await page.keyboard.press('ArrowLeft');
    await introResting(flow, 1);
    await page.keyboard.press('ArrowLeft');
    await introResting(flow, 2);
    await page.keyboard.press('Tab');
    await waitFor(
      () => focusedPart(page),
      (part) => part.id === START_BUTTON && part.ring,
      'the start button focused, its ring drawn',
    );
    await flow.shot('introduction-start-focused');

    // Back a page from the button: the focus stays on the pages rather than falling out.
    await page.keyboard.press('ArrowRight');
    await introResting(flow, 1);
    expect((await focusedPart(page)).id).toBe('onboarding-pager');
    await page.keyboard.press('ArrowLeft');
    await introResting(flow, 2);
    await page.keyboard.press('Tab');
    expect((await focusedPart(page)).id).toBe(START_BUTTON);
    await page.keyboard.press('Enter');
    await findText(page, WELCOME_TITLE);
  });

  it('keeps the focus on the pages the student moves to and back from', async () => {
    const flow = await suite.startFlow('keyboard-pages');
    const { page } = flow;
    await page.setViewportSize({ width: 1280, height: 800 });
    await openSignedIn(flow, await makeStudent({ enrolled: true }));
    await expectTitle(page, HOME_TITLE);

    await tabTo(page, 'المقررات الدراسية');
    await page.keyboard.press('Enter');
    await expectTitle(page, 'بلموز و تيراف');
    await page.getByRole('button', { name: 'رجوع', exact: true }).waitFor();
    // The new page holds the focus, and Tab goes on from its start: the back arrow first.
    expect(await focused(page)).not.toBe('body');
    await page.keyboard.press('Tab');
    expect(await focused(page)).toBe('رجوع');
    await flow.shot('subjects-back-focused');

    // Back, from the keyboard: the tile that opened the page has the focus again.
    await page.keyboard.press('Enter');
    await waitFor(
      () => focused(page),
      (name) => name === 'المقررات الدراسية',
      'the focus back on the tile that opened the subjects',
    );
    await page.keyboard.press('Tab');
    expect(await focused(page)).toBe('تعليمات هامة');
  });

  it('starts a dialog on its own buttons, and Escape gives the focus back to what opened it', async () => {
    const flow = await suite.startFlow('keyboard-dialog');
    const { page } = flow;
    await page.setViewportSize({ width: 1280, height: 800 });
    await openSignedIn(flow, await makeStudent());
    await tabTo(page, 'الإعدادات');
    await page.keyboard.press('Enter');
    await tabTo(page, 'تسجيل الخروج');
    await page.keyboard.press('Enter');
    await page.getByRole('dialog').waitFor();
    // Not the invisible way out around the card: its buttons, then the way out, then round.
    await waitFor(
      () => focused(page),
      (name) => name === 'نعم',
      "the focus on the dialog's first button",
    );
    expect([await tabTo(page, 'إغلاق'), await tabTo(page, 'نعم')]).toEqual([['لا'], []]);
    await flow.shot('sign-out-dialog-focused');
    await page.keyboard.press('Escape');
    await waitFor(
      () => page.getByRole('dialog').count(),
      (count) => count === 0,
      'the dialog to close',
    );
    expect(await focused(page)).toBe('تسجيل الخروج');
  });

  it('gives the exam page the focus that its start dialog hands back as it closes', async () => {
    // The page's own timers: the dialog's fade then ends while the exam page still comes in.
    const flow = await suite.startFlow('keyboard-exam-start', { clock: false });
    const { page } = flow;
    await page.setViewportSize({ width: 1280, height: 800 });
    await openSignedIn(flow, await makeStudent({ enrolled: true }));
    await openArchive(page);
    await tapExamButton(page, 22);
    // Closed and opened again from the keyboard, from the exam button that has the focus.
    await page.getByRole('button', { name: 'ابدأ الامتحان', exact: true }).waitFor();
    await page.keyboard.press('Escape');
    await waitFor(
      () => focused(page),
      (name) => name === 'بدء الامتحان',
      'the focus back on the exam button',
    );
    await page.keyboard.press('Enter');
    await tabTo(page, 'ابدأ الامتحان');
    // A slow phone's CPU: the dialog's button then goes while the exam page comes in.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 6 });
    await page.keyboard.press('Enter');
    await expectTitle(page, EXAM_TITLE);
    await page.getByTestId('exam-countdown').waitFor();
    await flow.entrancesEnded();
    await waitFor(
      () => page.getByTestId('exam-start-dialog').count(),
      (count) => count === 0,
      'the start dialog gone',
    );
    // Not the document's: the page on top has it once the dialog has gone.
    await waitFor(
      () => focused(page),
      (name) => name !== 'body',
      'the focus on the exam page',
    );
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await page.keyboard.press('Tab');
    expect(await focused(page)).toBe('رجوع');
  });
});
