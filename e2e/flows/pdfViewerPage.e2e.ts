import fs from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

import { buildPdfAssets } from '../../src/platform/pdf/viewerPage/buildPdfAssets';
import { WEB_DIR } from '../support/paths';
import { numberedPdf, paintedPdfPages, waitForPaintedPdfPages, waitInPage } from '../support/pdf';
import { browserSuite } from '../support/suite';

const suite = browserSuite();

/** The Android viewer page as the phone has it: a local file. */
const PAGE_FILE = buildPdfAssets().viewerPage;
const PAGE_URL = pathToFileURL(PAGE_FILE).href;

interface PageMessage {
  type: string;
  page?: number;
  total?: number;
}

/**
 * The page that Android's WebView loads, run in Chromium: it must draw the PDF it is given as
 * base64 and report its pages, without a single request beyond the page itself.
 */
describe('Android PDF viewer page', () => {
  it.each([
    ['vertical', { direction: 'vertical', spacing: true }],
    ['horizontal', { direction: 'horizontal', spacing: false }],
  ])('draws a three-page PDF laid out %s, offline', async (name, layout) => {
    const flow = await suite.startFlow(`pdfViewerPage-${name}`);
    const { page } = flow;
    const requests: string[] = [];
    page.on('request', (request) => requests.push(request.url()));
    // In-page code stays plain JavaScript text: the test files' own code is transpiled for Node.
    // The app's side of the WebView bridge: the page's messages are collected.
    await page.addInitScript(
      'window.messages = [];' +
        'window.ReactNativeWebView = { postMessage: (text) => window.messages.push(JSON.parse(text)) };',
    );
    // The suite refuses any address outside its server; this one file is the page itself.
    await page.route(PAGE_URL, (route) =>
      route.fulfill({ contentType: 'text/html; charset=utf-8', body: fs.readFileSync(PAGE_FILE) }),
    );
    const messages = () => page.evaluate('window.messages') as Promise<PageMessage[]>;

    await page.goto(PAGE_URL);
    await waitInPage(page, '"openPdf" in window');
    const base64 = Buffer.from(await numberedPdf(3)).toString('base64');
    await page.evaluate(`window.openPdf(${JSON.stringify({ base64, layout })})`);
    await waitForPaintedPdfPages(page, 1);
    await flow.shot('first-page');
    expect(await page.locator('canvas').count()).toBe(3);
    // The page is right to left; text drawn in that direction would misplace every glyph.
    expect(
      await page.evaluate('getComputedStyle(document.querySelector("canvas")).direction'),
    ).toBe('ltr');
    expect(await messages()).toEqual([
      { type: 'ready' },
      { type: 'shown' },
      { type: 'page', page: 1, total: 3 },
    ]);

    // The next page: a swipe sideways, or down the column.
    await page.evaluate(
      'const box = document.querySelector("canvas").parentElement.parentElement;' +
        (layout.direction === 'vertical'
          ? 'box.scrollBy({ top: box.firstChild.clientHeight + 8 });'
          : 'box.scrollBy({ left: -box.clientWidth });'),
    );
    await waitInPage(page, 'window.messages.length >= 4');
    await waitForPaintedPdfPages(page, 2);
    await flow.shot('second-page');
    expect((await messages())[3]).toEqual({ type: 'page', page: 2, total: 3 });
    expect(await paintedPdfPages(page)).toBeGreaterThanOrEqual(2);
    expect(requests.filter((url) => !url.startsWith('blob:'))).toEqual([PAGE_URL]);
  });

  it.each([
    ['vertical', { direction: 'vertical', spacing: true }],
    ['horizontal', { direction: 'horizontal', spacing: false }],
  ])(
    'fits the pages laid out %s to the screen again when the phone turns',
    async (name, layout) => {
      const flow = await suite.startFlow(`pdfViewerPage-turn-${name}`);
      const { page } = flow;
      await page.addInitScript('window.ReactNativeWebView = { postMessage: () => {} };');
      await page.route(PAGE_URL, (route) =>
        route.fulfill({
          contentType: 'text/html; charset=utf-8',
          body: fs.readFileSync(PAGE_FILE),
        }),
      );
      await page.setViewportSize({ width: 844, height: 390 });
      await page.goto(PAGE_URL);
      await waitInPage(page, '"openPdf" in window');
      const base64 = Buffer.from(await numberedPdf(3)).toString('base64');
      await page.evaluate(`window.openPdf(${JSON.stringify({ base64, layout })})`);
      await waitForPaintedPdfPages(page, 1);

      await page.setViewportSize({ width: 390, height: 844 });
      // The first page lies inside the screen again, at the size it is painted at.
      const firstPage =
        '(() => { const canvas = document.querySelector("canvas");' +
        ' const shown = canvas.getBoundingClientRect();' +
        ' const box = canvas.parentElement.parentElement.getBoundingClientRect();' +
        ' return shown.left >= box.left - 0.5 && shown.right <= box.right + 0.5 &&' +
        ' shown.bottom <= box.bottom + 0.5 && shown.width > box.width / 2 &&' +
        ' canvas.width === Math.floor(shown.width); })()';
      await waitInPage(page, firstPage);
      await waitForPaintedPdfPages(page, 1);
      await flow.shot('turned-upright');
    },
  );
});

describe('web export', () => {
  it('keeps pdf.js out of the start-up bundle', () => {
    // The entry the page loads (an export folder may still hold files of earlier exports).
    const page = fs.readFileSync(path.join(WEB_DIR, 'index.html'), 'utf8');
    const scripts = [...page.matchAll(/<script[^>]* src="\/([^"]+\.js)"/g)].map((m) => m[1]);
    expect(scripts.some((script) => /\/index-[^/]+\.js$/.test(script))).toBe(true);
    for (const script of scripts) {
      expect(fs.readFileSync(path.join(WEB_DIR, script), 'utf8')).not.toContain(
        'GlobalWorkerOptions',
      );
    }
  });
});
