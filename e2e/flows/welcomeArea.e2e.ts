import { WELCOME_TITLE, openWelcome } from '../support/app';
import { awardTitles, freeVideoLinks } from '../support/api';
import { OUTSIDE_URL, type Flow } from '../support/browser';
import { browserSuite } from '../support/suite';
import { countText, expectTitle, field, fill, findText, tapText, waitFor } from '../support/ui';

const suite = browserSuite();

const TILES = [' المحاضرين', 'المحتوى المجاني', 'الجوائز', 'تواصل معنا', ' منافذ البيع '];

/** Browser back: pops the top page and shows the one below. */
async function back(flow: Flow, expectedText: string): Promise<void> {
  await flow.page.goBack();
  await findText(flow.page, expectedText);
}

/** A first visit up to the welcome page, as the flow `welcome-<name>`. */
async function visit(name: string): Promise<Flow> {
  const flow = await suite.startFlow(`welcome-${name}`);
  await openWelcome(flow);
  return flow;
}

describe('welcome area', () => {
  it('shows the five tiles in reading order, right to left', async () => {
    const flow = await visit('tiles');
    const { page } = flow;
    const boxes = [];
    for (const title of TILES) boxes.push(await (await findText(page, title)).boundingBox());
    await flow.shot('tiles');
    const order = boxes
      .map((box, index) => ({ index, top: Math.round(box!.y / 20), right: box!.x + box!.width }))
      .sort((a, b) => a.top - b.top || b.right - a.right)
      .map((tile) => tile.index);
    expect(order).toEqual([0, 1, 2, 3, 4]);
  });

  it('opens one page for a double click on a tile, and closes one for one on the back arrow', async () => {
    const flow = await visit('double-click');
    const { page } = flow;
    await (await findText(page, TILES[0], { where: 'body' })).dblclick();
    await expectTitle(page, 'المحاضرين');
    await flow.shot('instructors-once');
    // One browser back returns to the welcome page: the tile opened one page.
    await back(flow, WELCOME_TITLE);

    await tapText(page, TILES[2]);
    await expectTitle(page, 'الجوائز');
    await page
      .getByRole('button', { name: 'رجوع', exact: true })
      .filter({ visible: true })
      .dblclick();
    await expectTitle(page, WELCOME_TITLE);
    await page.waitForTimeout(700);
    expect(page.url()).not.toContain(new URL(OUTSIDE_URL).host);
    await expectTitle(page, WELCOME_TITLE);
  });

  it('opens the instructors and the page of each instructor', async () => {
    const flow = await visit('instructors');
    const { page } = flow;
    await tapText(page, TILES[0]);
    await expectTitle(page, 'المحاضرين');
    await findText(page, 'د. بلموز');
    await findText(page, 'د. تيراف');
    await flow.shot('instructors');
    for (const name of ['د. بلموز', 'د. تيراف']) {
      await tapText(page, name);
      await expectTitle(page, name);
      await flow.shot(`instructor-${name === 'د. بلموز' ? 1 : 2}`);
      await back(flow, 'المحاضرين');
    }
    await back(flow, WELCOME_TITLE);
  });

  it('lists one video panel per free video link', async () => {
    const flow = await visit('free-content');
    const { page } = flow;
    const links = await freeVideoLinks();
    expect(links.length).toBeGreaterThan(0);
    await tapText(page, TILES[1]);
    await expectTitle(page, 'المحتوى المجاني');
    const ids = links.map((link) => /[?&]v=([\w-]{11})/.exec(link)?.[1] ?? link);
    const shown = await waitFor(
      () => flow.videoPanels(),
      (panels) => panels.length === ids.length,
      `${ids.length} video panels`,
    );
    expect([...shown].sort()).toEqual([...ids].sort());
    expect(flow.youtubeRequests.some((url) => url.endsWith('/iframe_api'))).toBe(true);
    await page.waitForTimeout(500);
    await flow.shot('free-content');
    await back(flow, WELCOME_TITLE);
  });

  it('lists the awards', async () => {
    const flow = await visit('awards');
    const { page } = flow;
    const titles = await awardTitles();
    expect(titles.length).toBeGreaterThan(0);
    await tapText(page, TILES[2]);
    await expectTitle(page, 'الجوائز');
    // The first cards fill the screen; the others are reached by scrolling.
    for (const title of titles) await (await findText(page, title)).scrollIntoViewIfNeeded();
    await (await findText(page, titles[0])).scrollIntoViewIfNeeded();
    await flow.shot('awards');
    await back(flow, WELCOME_TITLE);
  });

  it('checks the contact form, sends it, closes it and keeps its texts', async () => {
    const flow = await visit('contact');
    const { page } = flow;
    await tapText(page, TILES[3]);
    await expectTitle(page, 'تواصل معنا');
    await flow.shot('contact-empty');

    await tapText(page, 'ارسال');
    for (const message of ['من فضلك ادخل اسمك', 'من فضلك ادخل ايميلك', 'من فضلك ادخل تليفونك']) {
      await findText(page, message);
    }
    await waitFor(
      () => countText(page, 'هذا الحقل مطلوب'),
      (count) => count === 2,
      'the two required-field messages',
    );
    await flow.shot('contact-checks');

    const texts: [string, string][] = [
      ['الاسم', 'زائر من المتصفح'],
      ['ايميل', 'visitor@example.com'],
      ['تليفون', '0101234567'],
      ['الفرقة', '2'],
      ['ادخل رسالتك لنا', 'متى تبدأ محاضرات الفرقة الثانية؟'],
    ];
    for (const [hint, text] of texts) await fill(page, hint, text);
    // A phone of 10 characters: nothing visible happens and nothing is sent.
    await tapText(page, 'ارسال');
    await page.waitForTimeout(700);
    expect(flow.calls('POST /store')).toBe(0);
    await expectTitle(page, 'تواصل معنا');

    // Typed in Arabic-Indic digits, with a space after: sent as 0-9.
    await fill(page, 'تليفون', '٠١٠١٢٣٤٥٦٧٨ ');
    texts[2][1] = '01012345678';
    // A double click sends one message and closes the form only.
    await (await findText(page, 'ارسال', { where: 'body' })).dblclick();
    await findText(page, 'تم الارسال بنجاح');
    await expectTitle(page, WELCOME_TITLE);
    await flow.shot('contact-sent');
    await page.waitForTimeout(700);
    await expectTitle(page, WELCOME_TITLE);
    expect(flow.calls('POST /store')).toBe(1);

    // The welcome page keeps the same form: reopened, it shows what was sent.
    await tapText(page, TILES[3]);
    await expectTitle(page, 'تواصل معنا');
    for (const [hint, text] of texts) expect(await field(page, hint).inputValue()).toBe(text);
    await flow.shot('contact-reopened');
  });

  it('lists the three sales outlets and dials an outlet from its phone', async () => {
    const flow = await visit('outlets');
    const { page } = flow;
    await tapText(page, TILES[4]);
    await expectTitle(page, 'منافذ البيع');
    for (const text of [
      'مكتبه العالميه  ',
      '   امام مدرسه الفنيه',
      'امام باب كليه تجاره',
      'النادي الاجتماعي',
      'كورنيش النيل',
    ]) {
      await findText(page, text);
    }
    await flow.shot('sales-outlets');

    // Record what the launcher hands to the browser instead of leaving the page.
    await page.evaluate(() => {
      const opened: string[] = [];
      (window as unknown as { e2eOpened: string[] }).e2eOpened = opened;
      window.open = (url?: string | URL) => {
        opened.push(String(url));
        return null;
      };
    });
    const phones = page.getByText(/^0\d{10}$/);
    expect(await phones.count()).toBe(3);
    const phone = (await phones.first().textContent())!;
    await phones.first().click();
    const opened = await waitFor(
      () => page.evaluate(() => (window as unknown as { e2eOpened: string[] }).e2eOpened),
      (urls) => urls.length > 0,
      'the dialer link',
    );
    expect(opened).toEqual([`tel:${phone}`]);
  });
});
