/**
 * `npx tsx scripts/startShellLogo.ts`: writes the splash logo that the page's start shell draws
 * (public/index.html) as an inline WebP, encoded by Chromium from the bundled logo. It is sized
 * for the logo's largest pose on a phone 390 px wide: four times a box a fifth of the width.
 * Run it again after a change of the logo; the page is committed.
 */
import fs from 'node:fs';
import path from 'node:path';

import { launchBrowser } from '../e2e/support/browser';

const ROOT = path.resolve(__dirname, '..');
const LOGO = path.join(ROOT, 'assets/assest/photo_2024-09-23_22-24-31-removebg-preview.png');
const PAGE = path.join(ROOT, 'public/index.html');
export const SHELL_LOGO_SIZE = 312;
const QUALITY = 0.8;
const SHELL_LOGO = /(<img\s+id="start-shell-logo"[^>]*\ssrc=")[^"]*(")/;

async function main() {
  const png = fs.readFileSync(LOGO).toString('base64');
  const browser = await launchBrowser();
  try {
    const page = await browser.newPage();
    const webp = await page.evaluate(
      async ({ png, size, quality }) => {
        const picture = new Image();
        picture.src = `data:image/png;base64,${png}`;
        await picture.decode();
        const canvas = document.createElement('canvas');
        canvas.width = canvas.height = size;
        const context = canvas.getContext('2d')!;
        context.imageSmoothingQuality = 'high';
        context.drawImage(picture, 0, 0, size, size);
        return canvas.toDataURL('image/webp', quality);
      },
      { png, size: SHELL_LOGO_SIZE, quality: QUALITY },
    );
    const html = fs.readFileSync(PAGE, 'utf8');
    if (!SHELL_LOGO.test(html)) throw new Error('no #start-shell-logo picture in the page');
    fs.writeFileSync(PAGE, html.replace(SHELL_LOGO, `$1${webp}$2`));
    console.log(`start shell logo: ${webp.length} characters`);
  } finally {
    await browser.close();
  }
}

void main();
