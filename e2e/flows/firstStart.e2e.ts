import {
  INTRO_PAGES,
  START_BUTTON,
  WELCOME_TITLE,
  expectIntroPage,
  passSplash,
  swipeIntroTo,
} from '../support/app';
import { browserSuite } from '../support/suite';
import { countOnScreen, findText } from '../support/ui';

const suite = browserSuite();

describe('first start', () => {
  it('goes from the splash through the introduction to the welcome page, which back leaves', async () => {
    const flow = await suite.startFlow('first-start');
    const { page } = flow;
    await flow.openApp();
    // The page itself draws the splash's first frame; the app's splash takes its place.
    const served = await (await page.request.get(page.url())).text();
    expect(served).toContain('id="start-shell"');
    await passSplash(flow, { shot: true });
    expect(await page.locator('#start-shell').count()).toBe(0);

    await expectIntroPage(flow, 0);
    expect(await countOnScreen(page, START_BUTTON)).toBe(0);
    await flow.shot('intro-1');

    await swipeIntroTo(flow, INTRO_PAGES[1].title);
    await expectIntroPage(flow, 1);
    expect(await countOnScreen(page, START_BUTTON)).toBe(0);
    await flow.shot('intro-2');

    // A finger brought the second page; a mouse drag, as on a desktop, brings the third.
    await swipeIntroTo(flow, INTRO_PAGES[2].title, 'mouse');
    await expectIntroPage(flow, 2);
    const start = await findText(page, START_BUTTON);
    await flow.shot('intro-3');

    // The arrow keys page too: right goes back towards the first page (it lies at the right).
    await page.keyboard.press('ArrowRight');
    await expectIntroPage(flow, 1);
    await page.keyboard.press('ArrowLeft');
    await expectIntroPage(flow, 2);

    await start.click();
    await findText(page, WELCOME_TITLE);
    await findText(page, 'تسجيل الدخول');
    await findText(page, 'انشاء حساب');
    await flow.shot('welcome');

    // The welcome page replaced the whole history: back leaves the app.
    await flow.backOutOfApp();
  });
});
