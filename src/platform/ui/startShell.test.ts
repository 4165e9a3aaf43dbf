import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import { SPLASH_LOGO_ADDRESS } from '../../onbarding-screen/SplashImage.shared';
import { APP_COLUMN_WIDTH } from '../layout/column.web';
import { palette } from './palette';

const publicDir = path.join(__dirname, '../../../public');
const page = fs.readFileSync(path.join(publicDir, 'index.html'), 'utf8');

/** Width and height from a PNG's header. */
function pngSize(file: string): string {
  const bytes = fs.readFileSync(file);
  expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
  return `${bytes.readUInt32BE(16)}x${bytes.readUInt32BE(20)}`;
}

describe('the page template', () => {
  it('draws the start shell in the splash colour, over the root of the app', () => {
    const rule = /#start-shell\s*{([^}]*)}/.exec(page)?.[1] ?? '';
    expect(rule).toMatch(/position:\s*fixed/);
    expect(/background-color:\s*([^;]+);/.exec(rule)?.[1].trim().toLowerCase()).toBe(
      palette.splash.toLowerCase(),
    );
    // On a wide window the shell stands where the app's column will.
    expect(rule).toMatch(new RegExp(`max-width:\\s*${APP_COLUMN_WIDTH}px;`));
    expect(rule).toMatch(/margin:\s*0 auto/);
    expect(page.indexOf('id="start-shell"')).toBeGreaterThan(page.indexOf('<body>'));
    expect(page.indexOf('id="start-shell"')).toBeLessThan(page.indexOf('id="root"'));
  });

  it('preloads the splash logo the web splash draws, named for its content', () => {
    const href = /<link\s+rel="preload"\s+as="image"\s+href="([^"]+)"/.exec(page)?.[1];
    expect(href).toBe(SPLASH_LOGO_ADDRESS);
    const file = fs.readFileSync(path.join(publicDir, SPLASH_LOGO_ADDRESS));
    const hash = /\.([0-9a-f]{12})\.png$/.exec(SPLASH_LOGO_ADDRESS)?.[1];
    expect(crypto.createHash('sha256').update(file).digest('hex').slice(0, 12)).toBe(hash);
    // The same picture as the bundled one that Android draws.
    const bundled = path.join(
      __dirname,
      '../../../assets/assest/photo_2024-09-23_22-24-31-removebg-preview.png',
    );
    expect(file.equals(fs.readFileSync(bundled))).toBe(true);
  });

  it('describes the app in Arabic and links a right-to-left manifest with the app icon', () => {
    const description = /<meta\s+name="description"\s+content="([^"]+)"/.exec(page)?.[1] ?? '';
    expect(description).toMatch(/^[\u0600-\u06FF][\u0600-\u06FF\s:،.]+$/);
    expect(page).toContain(`<meta name="theme-color" content="${palette.splash.toLowerCase()}" />`);
    expect(page).toContain('<link rel="manifest" href="/manifest.json" />');

    const manifest = JSON.parse(fs.readFileSync(path.join(publicDir, 'manifest.json'), 'utf8'));
    expect(manifest).toMatchObject({
      name: 'بلموز و تيراف',
      lang: 'ar',
      dir: 'rtl',
      display: 'standalone',
      start_url: '/',
      theme_color: palette.splash,
      background_color: palette.splash,
    });
    const icons = (manifest.icons as { src: string; sizes: string; purpose?: string }[]).map(
      (icon) => ({ ...icon, drawn: pngSize(path.join(publicDir, icon.src)) }),
    );
    for (const icon of icons) expect(icon.drawn).toBe(icon.sizes);
    expect(icons.map((icon) => `${icon.sizes} ${icon.purpose ?? 'any'}`)).toEqual(
      expect.arrayContaining(['192x192 any', '512x512 any', '512x512 maskable']),
    );
  });
});
