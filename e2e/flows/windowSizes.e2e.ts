import type { Locator, Page } from 'playwright-core';

import {
  INTRO_PAGES,
  LOGIN_PASSWORD_HINT,
  LOGIN_PHONE_HINT,
  START_BUTTON,
  WELCOME_TITLE,
  expectIntroPage,
  expectShell,
  passSplash,
  swipeIntroTo,
} from '../support/app';
import { DEMO_PASSWORD, DEMO_PHONES } from '../support/api';
import { browserSuite } from '../support/suite';
import { field, fill, findText, tapText, waitFor } from '../support/ui';

const suite = browserSuite();

/** The app's column on a window wider than a phone. */
const COLUMN_WIDTH = 480;

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

async function box(locator: Locator): Promise<Box> {
  const found = await locator.boundingBox();
  if (!found) throw new Error('the element has no box on the page');
  return found;
}

/** Where the app's column stands: the whole window up to a phone's width, centred beyond. */
function expectedColumn(page: Page): { x: number; width: number } {
  const { width } = page.viewportSize()!;
  const column = Math.min(width, COLUMN_WIDTH);
  return { x: (width - column) / 2, width: column };
}

/** `inner` lies inside the column and, when `inView`, inside the window's height too. */
function expectWithinColumn(page: Page, inner: Box, { inView = true } = {}): void {
  const column = expectedColumn(page);
  expect(inner.x).toBeGreaterThanOrEqual(column.x - 0.5);
  expect(inner.x + inner.width).toBeLessThanOrEqual(column.x + column.width + 0.5);
  if (inView) expect(inner.y + inner.height).toBeLessThanOrEqual(page.viewportSize()!.height);
}

describe('window sizes', () => {
  it.each([
    ['phone', 390, 844],
    ['tablet', 768, 1024],
    ['laptop', 1280, 800],
  ])(
    'keeps the phone layout in a centred column on a %s window (%ix%i)',
    async (name, width, height) => {
      const flow = await suite.startFlow(`window-${name}`);
      const { page } = flow;
      await page.setViewportSize({ width, height });
      await flow.openApp();

      await passSplash(flow);
      const column = await box(page.getByTestId('app-column'));
      expect(column).toMatchObject({ ...expectedColumn(page), y: 0, height });

      await expectIntroPage(flow, 0);
      const picture = await box(page.locator('img').first());
      expectWithinColumn(page, picture);
      await swipeIntroTo(flow, INTRO_PAGES[1].title);
      await swipeIntroTo(flow, INTRO_PAGES[2].title);
      const start = await findText(page, START_BUTTON);
      expectWithinColumn(page, await box(start));
      await flow.shot('intro');

      await start.click();
      await findText(page, WELCOME_TITLE);
      await flow.shot('welcome');
      await tapText(page, 'تسجيل الدخول');
      await findText(page, 'مرحبا بعودتك');
      expectWithinColumn(page, await box(field(page, LOGIN_PHONE_HINT)));
      await flow.shot('sign-in');

      await fill(page, LOGIN_PHONE_HINT, DEMO_PHONES.enrolled);
      await fill(page, LOGIN_PASSWORD_HINT, DEMO_PASSWORD);
      await tapText(page, 'تسجيل الدخول');
      await expectShell(flow);
      // The home tiles with their labels, all four on screen as on a phone.
      for (const label of ['شحن المواد', 'المقررات الدراسية', ' تعليمات هامة ', 'حسابي']) {
        expectWithinColumn(page, await box(await findText(page, label)));
      }
      await flow.shot('home');

      // A dialog is drawn over the column, not over the whole window.
      await page.getByRole('tab', { name: 'الإعدادات', exact: true }).click();
      await tapText(page, 'تسجيل الخروج');
      const dialog = page.getByTestId('logout-dialog');
      await findText(page, 'هل تريد تسجيل الخروج؟');
      await waitFor(
        async () => (await page.getByTestId('dialog-outside').boundingBox())?.width ?? 0,
        (outside) => outside > 0,
        'the dialog to show',
      );
      expectWithinColumn(page, await box(page.getByTestId('dialog-outside')));
      expect(await dialog.count()).toBeGreaterThan(0);
      await flow.shot('dialog');
    },
  );
});
