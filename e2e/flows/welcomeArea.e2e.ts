/*
 * Walks through the welcome page and the pages its five tiles open, without signing in. Each test
 * starts a flow of its own through visit, and most then tap a tile picked by its place in TILES
 * and check the title and contents of the page it opens. The expected awards and video links are
 * read from the API, while form messages and outlets are fixed texts. Where a test must show that
 * nothing more happened, such as a second page closing or a second message going out, it waits a
 * fixed time before looking.
 */
import { WELCOME_TITLE, openWelcome } from '../support/app';
import { awardTitles, freeVideoLinks } from '../support/api';
import { OUTSIDE_URL, type Flow } from '../support/browser';
import { browserSuite } from '../support/suite';
import {
  countText,
  expectTitle,
  field,
  fill,
  findText,
  swipe,
  tapText,
  waitFor,
} from '../support/ui';

const suite = browserSuite();

/**
 * The order is the expected reading order, starting with the rightmost tile of the top row. The
 * tests pick tiles by index, so moving an entry changes which page they open.
 */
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
    // Dividing the top by 20 and rounding puts tiles whose tops differ by a few pixels in one row:
    // 301 and 305 both give 15. Within a row the larger right edge comes first, which is
    // right-to-left order. The indexes left after sorting are places in TILES, so an unbroken 0 to
    // 4 means the screen agrees with the list.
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
    // The visible filter leaves out back buttons of pages that are still in the document but
    // hidden.
    await page
      .getByRole('button', { name: 'رجوع', exact: true })
      .filter({ visible: true })
      .dblclick();
    await expectTitle(page, WELCOME_TITLE);
    // A second pop caused by the double click may come late, so the test gives it time. The
    // address and the title are then checked again, since that pop would leave the welcome page.
    await page.waitForTimeout(700);
    expect(page.url()).not.toContain(new URL(OUTSIDE_URL).host);
    await expectTitle(page, WELCOME_TITLE);
  });

  it('keeps no node or listener of a page opened and closed again and again', async () => {
    const flow = await visit('push-pop');
    const { page } = flow;
    // Locators look their element up again at each use, so these two serve every round although
    // the pages come and go.
    const tile = page.getByLabel(TILES[4].trim());
    const backArrow = page.getByRole('button', { name: 'رجوع', exact: true });
    // Browser back mostly closes the page during its entrance; the arrow waits until it stands.
    const round = async (close: 'browser' | 'arrow') => {
      await tile.click();
      await tile.waitFor({ state: 'hidden' });
      if (close === 'browser') await page.goBack();
      else await backArrow.filter({ visible: true }).click();
      await tile.waitFor({ state: 'visible' });
    };
    // The first rounds load the page's code and faces.
    await round('browser');
    await round('arrow');
    // The baseline is taken after one round of each kind, so what the first opening loads for good
    // is not counted as a leak.
    const before = await flow.domCounters();
    // Even rounds close with browser back and odd ones with the arrow, six of each. A single node
    // kept per round would leave the count 12 higher.
    for (let i = 0; i < 12; i += 1) await round(i % 2 ? 'arrow' : 'browser');
    const after = await flow.domCounters();
    expect(after.nodes).toBeLessThanOrEqual(before.nodes);
    expect(after.listeners).toBeLessThanOrEqual(before.listeners);
  });

  it('opens the instructors and the page of each instructor', async () => {
    const flow = await visit('instructors');
    const { page } = flow;
    await tapText(page, TILES[0]);
    await expectTitle(page, 'المحاضرين');
    await findText(page, 'د. بلموز');
    await findText(page, 'د. تيراف');
    await flow.shot('instructors');
    // The bundled photographs are drawn, not their error marks.
    expect(await page.getByTestId('photo-error').count()).toBe(0);
    const photos = page.getByRole('img', { name: /^د\. / });
    expect(await photos.count()).toBe(2);
    for (const photo of await photos.all()) {
      // The natural width is 0 for an image that could not be loaded or decoded, even when its
      // element has a size on the page.
      const width = await photo.evaluate((element) => (element as HTMLImageElement).naturalWidth);
      expect(width).toBeGreaterThan(0);
    }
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
    // Takes the 11-character video id from the link's v parameter: a query of ?v=abcdefghijk&t=5
    // gives abcdefghijk. A link without one is compared as it stands.
    const ids = links.map((link) => /[?&]v=([\w-]{11})/.exec(link)?.[1] ?? link);
    const shown = await waitFor(
      () => flow.videoPanels(),
      (panels) => panels.length === ids.length,
      `${ids.length} video panels`,
    );
    // Both sides are sorted copies, so the order of the panels is not checked, but a link listed
    // twice needs two panels.
    expect([...shown].sort()).toEqual([...ids].sort());
    // The service's script never runs in the app's own page: only its embed frames load.
    expect(flow.youtubeRequests.every((url) => new URL(url).pathname.startsWith('/embed/'))).toBe(
      true,
    );
    // Inline scripts have an empty src and are filtered out. The YT global would exist if the
    // player API had run in this page rather than in a frame.
    const scripts = await page.evaluate(() => ({
      origin: location.origin,
      sources: [...document.scripts].map((script) => script.src).filter(Boolean),
      api: 'YT' in window,
    }));
    expect(scripts.api).toBe(false);
    for (const source of scripts.sources) expect(new URL(source).origin).toBe(scripts.origin);
    await page.waitForTimeout(500);
    await flow.shot('free-content');
    await back(flow, WELCOME_TITLE);
  });

  it('plays, pauses, seeks and reloads a free video through the embed protocol', async () => {
    const flow = await visit('video-panel');
    const { page } = flow;
    await tapText(page, TILES[1]);
    await expectTitle(page, 'المحتوى المجاني');
    const panel = page.getByTestId('youtube-video').first();
    // The frame is looked up at each use too, so this locator still works after the video is
    // reloaded at another quality.
    const stub = page
      .locator('iframe[title="YouTube"]')
      .first()
      .contentFrame()
      .getByTestId('youtube-stub');
    // Waits until the attribute exists and returns its value, as the frame may still be loading
    // when it is first asked for.
    const attribute = (name: string) =>
      waitFor(
        () => stub.getAttribute(name),
        (value) => value !== null,
        `the stand-in's ${name}`,
      );
    // Waits for a value that passes the test and returns it. A missing attribute is read as an
    // empty string, so the predicate gets a string in every case.
    const until = (name: string, wanted: (value: string) => boolean, what: string) =>
      waitFor(async () => (await stub.getAttribute(name)) ?? '', wanted, what);

    // HD asked for; the embed's own controls off, since the facility draws its own.
    expect(await attribute('data-quality')).toBe('hd720');
    expect(await attribute('data-controls')).toBe('0');
    // The states are the player's own codes: 5 is cued, 1 playing and 2 paused.
    await until('data-state', (state) => state === '5', 'a cued video, not playing by itself');
    // Horizontal overscroll must be off on both root elements, or a sideways swipe over the video
    // could set off the browser's own back or forward navigation.
    const overscroll = await page.evaluate(() =>
      [document.documentElement, document.body].map(
        (element) => getComputedStyle(element).overscrollBehaviorX,
      ),
    );
    expect(overscroll).toEqual(['none', 'none']);
    await flow.shot('panel-ready');

    // A tap anywhere on the picture plays, the next pauses.
    await page.getByTestId('youtube-tap-layer').first().tap();
    await until('data-state', (state) => state === '1', 'playing after a tap');
    await flow.shot('panel-playing');
    await page.getByTestId('youtube-tap-layer').first().tap();
    await until('data-state', (state) => state === '2', 'paused after a second tap');

    // A finger swiping left to right over the picture seeks forward where it moves, and the
    // browser stays on the page.
    const before = Number(await attribute('data-time'));
    const box = (await panel.boundingBox())!;
    await swipe(page, 'toRight', 'touch', box.y + box.height / 2);
    const after = Number(
      await until('data-time', (time) => Number(time) >= before + 20, 'a seek forward'),
    );
    expect(after).toBeGreaterThanOrEqual(before + 20);
    await expectTitle(page, 'المحتوى المجاني');
    // Playing after the seek, the controls fade and the thin progress bar shows.
    await until('data-state', (state) => state === '1', 'playing after the seek');
    await waitFor(
      () => page.getByTestId('youtube-progress-bar').first().isVisible(),
      (shown) => shown,
      'the thin progress bar once the controls fade',
    );
    await flow.shot('panel-seeked');

    // "Auto" reloads the video from the start without the HD request.
    await page.getByTestId('quality-selector').first().tap();
    await page.getByRole('radio', { name: 'Auto' }).first().tap();
    await until('data-quality', (quality) => quality === 'auto', 'the video reloaded at Auto');
    // The position reached by the seek is gone and the video is cued, so the quality change did
    // not resume playback.
    expect(await attribute('data-time')).toBe('0');
    expect(await attribute('data-state')).toBe('5');
    await flow.shot('panel-auto');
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
    // Scrolls back to the first award, so the picture shows the top of the list.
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
    // Two of the five fields share one message, so it is counted; finding the text once would not
    // show that both were checked.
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
    // There is no event to wait for when nothing is sent, so a fixed pause comes before the count.
    await page.waitForTimeout(700);
    expect(flow.calls('POST /store')).toBe(0);
    await expectTitle(page, 'تواصل معنا');

    // Typed in Arabic-Indic digits, with a space after: sent as 0-9.
    await fill(page, 'تليفون', '٠١٠١٢٣٤٥٦٧٨ ');
    // The form is expected to hold the converted number, without the trailing space, when it is
    // reopened below.
    texts[2][1] = '01012345678';
    // A double click sends one message and closes the form only.
    await (await findText(page, 'ارسال', { where: 'body' })).dblclick();
    await findText(page, 'تم الارسال بنجاح');
    await expectTitle(page, WELCOME_TITLE);
    await flow.shot('contact-sent');
    // Leaves time for a second message or a second page closing before both are ruled out.
    await page.waitForTimeout(700);
    await expectTitle(page, WELCOME_TITLE);
    expect(flow.calls('POST /store')).toBe(1);

    // The welcome page keeps the same form: reopened, it shows what was sent.
    await tapText(page, TILES[3]);
    await expectTitle(page, 'تواصل معنا');
    for (const [hint, text] of texts) expect(await field(page, hint).inputValue()).toBe(text);
    await flow.shot('contact-reopened');
  });

  it('shows a refused contact form in red and keeps the page and its texts', async () => {
    const flow = await visit('contact-refused');
    const { page } = flow;
    await tapText(page, TILES[3]);
    await expectTitle(page, 'تواصل معنا');
    const texts: [string, string][] = [
      ['الاسم', 'زائر من المتصفح'],
      ['ايميل', 'visitor-at-example'],
      // Eleven characters pass the form's own check; the server takes digits only.
      ['تليفون', '0101234567x'],
      ['الفرقة', '2'],
      ['ادخل رسالتك لنا', 'سؤال عن المراجعة'],
    ];
    for (const [hint, text] of texts) await fill(page, hint, text);
    // Registered before the tap, so that a quick answer is not missed.
    const answer = page.waitForResponse((response) => response.url().endsWith('/api/store'));
    await tapText(page, 'ارسال');
    expect((await answer).status()).toBe(422);
    const line = await findText(page, 'رقم الهاتف يجب أن يكون 11 رقمًا بالأرقام الإنجليزية 0-9.');
    await flow.shot('contact-refused');
    // The text's own element may have no background, so the search climbs its ancestors to the
    // first one that is not fully transparent. Reaching the root without finding one gives null,
    // which fails the colour check.
    const red = await line.evaluate((node) => {
      for (let box: Element | null = node; box; box = box.parentElement) {
        const colour = getComputedStyle(box).backgroundColor;
        if (colour !== 'rgba(0, 0, 0, 0)') return colour;
      }
      return null;
    });
    expect(red).toBe('rgb(244, 67, 54)');
    expect(await countText(page, 'تم الارسال بنجاح')).toBe(0);
    await expectTitle(page, 'تواصل معنا');
    for (const [hint, text] of texts) expect(await field(page, hint).inputValue()).toBe(text);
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
      // The replacement must be in place before the phone is clicked. The list is kept on window
      // so that a later evaluate call can read it, and null is what a blocked window would return.
      const opened: string[] = [];
      (window as unknown as { e2eOpened: string[] }).e2eOpened = opened;
      window.open = (url?: string | URL) => {
        opened.push(String(url));
        return null;
      };
    });
    // A zero and ten more digits make an 11-digit phone, and the pattern must match the whole
    // text, one for each outlet.
    const phones = page.getByText(/^0\d{10}$/);
    expect(await phones.count()).toBe(3);
    const phone = (await phones.first().textContent())!;
    await phones.first().click();
    const opened = await waitFor(
      () => page.evaluate(() => (window as unknown as { e2eOpened: string[] }).e2eOpened),
      (urls) => urls.length > 0,
      'the dialer link',
    );
    // Comparing the whole list also shows that one click opened one link.
    expect(opened).toEqual([`tel:${phone}`]);
  });
});
