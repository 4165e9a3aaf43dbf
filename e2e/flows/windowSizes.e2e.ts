import type { Page } from 'playwright-core';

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
import { DEMO_STUDENTS } from '../../server/src/settings';
import { DEMO_PASSWORD, DEMO_PHONES } from '../support/api';
import { browserSuite } from '../support/suite';
import { box, field, fill, findText, settledBox, tapText, waitFor, type Box } from '../support/ui';

const suite = browserSuite();

/** The app's column on a window wider than a phone. */
const COLUMN_WIDTH = 480;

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

/** The mean brightness (0 to 255) of the pixels the window shows in `region`. */
async function brightness(page: Page, region: Box): Promise<number> {
  const png = (await page.screenshot({ clip: region })).toString('base64');
  // A promise rather than an async function: the page cannot run the test's transpiled helpers.
  return page.evaluate(
    (data) =>
      new Promise<number>((resolve, reject) => {
        const image = new Image();
        image.onerror = () => reject(new Error('the screenshot cannot be read'));
        image.onload = () => {
          const canvas = document.createElement('canvas');
          canvas.width = image.width;
          canvas.height = image.height;
          const context = canvas.getContext('2d')!;
          context.drawImage(image, 0, 0);
          const pixels = context.getImageData(0, 0, image.width, image.height).data;
          let sum = 0;
          for (let i = 0; i < pixels.length; i += 4) {
            sum += pixels[i] + pixels[i + 1] + pixels[i + 2];
          }
          resolve(sum / (pixels.length / 4) / 3);
        };
        image.src = `data:image/png;base64,${data}`;
      }),
    png,
  );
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
      expectWithinColumn(page, await settledBox(start));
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
      // The student's card (light text on dark red), and a blank band above the bottom bar.
      const card = await box(await findText(page, DEMO_STUDENTS[0].name));
      const { x: left, width: columnWidth } = expectedColumn(page);
      const blank = { x: left + 20, y: height - 130, width: columnWidth - 40, height: 20 };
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
      await flow.entrancesEnded();
      // The page stays in view, dimmed, beneath the dialog: its card darker than the blank.
      expect(await brightness(page, card)).toBeLessThan((await brightness(page, blank)) * 0.8);
      await flow.shot('dialog');
    },
  );
});
