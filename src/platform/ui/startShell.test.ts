import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import { SPLASH_LOGO_ADDRESS } from '../../onbarding-screen/splashLogo';
import { palette } from './palette';

const page = fs.readFileSync(path.join(__dirname, '../../../public/index.html'), 'utf8');

describe('the page template', () => {
  it('draws the start shell in the splash colour, over the root of the app', () => {
    const rule = /#start-shell\s*{([^}]*)}/.exec(page)?.[1] ?? '';
    expect(rule).toMatch(/position:\s*fixed/);
    expect(/background-color:\s*([^;]+);/.exec(rule)?.[1].trim().toLowerCase()).toBe(
      palette.splash.toLowerCase(),
    );
    expect(page.indexOf('id="start-shell"')).toBeGreaterThan(page.indexOf('<body>'));
    expect(page.indexOf('id="start-shell"')).toBeLessThan(page.indexOf('id="root"'));
  });

  it('preloads the splash logo the web splash draws, named for its content', () => {
    const href = /<link\s+rel="preload"\s+as="image"\s+href="([^"]+)"/.exec(page)?.[1];
    expect(href).toBe(SPLASH_LOGO_ADDRESS);
    const file = fs.readFileSync(path.join(__dirname, '../../../public', SPLASH_LOGO_ADDRESS));
    const hash = /\.([0-9a-f]{12})\.png$/.exec(SPLASH_LOGO_ADDRESS)?.[1];
    expect(crypto.createHash('sha256').update(file).digest('hex').slice(0, 12)).toBe(hash);
    // The same picture as the bundled one that Android draws.
    const bundled = path.join(
      __dirname,
      '../../../assets/assest/photo_2024-09-23_22-24-31-removebg-preview.png',
    );
    expect(file.equals(fs.readFileSync(bundled))).toBe(true);
  });
});
