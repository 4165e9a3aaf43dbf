import { PDFDocument, StandardFonts, rgb } from 'pdf-lib';
import type { Page } from 'playwright-core';

import { pageScript } from './pageScript';

/** As an expression, without the script's closing semicolon. */
const paintedPdfPagesScript = pageScript('paintedPdfPages').trim().replace(/;$/, '');

/** How many PDF pages the page shows painted (a canvas with ink, not only a request sent). */
export async function paintedPdfPages(page: Page): Promise<number> {
  return (await page.evaluate(paintedPdfPagesScript)) as number;
}

/**
 * Waits until the expression is true in the page. Polled from here with `evaluate`, which a
 * page's content security policy does not stop (waitForFunction evaluates strings in the page).
 */
export async function waitInPage(page: Page, expression: string): Promise<void> {
  const deadline = Date.now() + 30_000;
  while (!(await page.evaluate(expression))) {
    if (Date.now() > deadline) throw new Error(`Still false after 30 s: ${expression}`);
    await page.waitForTimeout(100);
  }
}

/** Waits until at least `count` PDF pages are painted. */
export function waitForPaintedPdfPages(page: Page, count: number): Promise<void> {
  return waitInPage(page, `(${paintedPdfPagesScript}) >= ${count}`);
}

/** A PDF of `pages` A4 pages, each with its number in large coloured letters. */
export async function numberedPdf(pages: number): Promise<Uint8Array> {
  const doc = await PDFDocument.create();
  const font = await doc.embedFont(StandardFonts.HelveticaBold);
  const colours = [rgb(0.8, 0.2, 0.2), rgb(0.2, 0.6, 0.2), rgb(0.2, 0.3, 0.8)];
  for (let n = 1; n <= pages; n += 1) {
    const colour = colours[(n - 1) % colours.length];
    const page = doc.addPage([595, 842]);
    page.drawRectangle({
      x: 40,
      y: 40,
      width: 515,
      height: 762,
      borderColor: colour,
      borderWidth: 6,
    });
    page.drawText(`Page ${n}`, { x: 180, y: 600, size: 64, font, color: colour });
    page.drawRectangle({ x: 150, y: 200, width: 300, height: 300, color: colour });
  }
  return doc.save();
}
