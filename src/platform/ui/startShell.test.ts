import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import { FADE_IN_MS, fadePose } from '../../onbarding-screen/SplashFade.shared';
import {
  DURATION_MS,
  logoPose,
  SCALE,
  SPLASH_LOGO_ADDRESS,
} from '../../onbarding-screen/SplashImage.shared';
import { APP_COLUMN_WIDTH } from '../layout/column.web';
import { palette } from './palette';
import { sampledKeyframes } from './sampledAnimation';

const publicDir = path.join(__dirname, '../../../public');
const page = fs.readFileSync(path.join(publicDir, 'index.html'), 'utf8');

/** Width and height from a PNG's header. */
function pngSize(file: string): string {
  const bytes = fs.readFileSync(file);
  // A PNG opens with one byte and then these letters; its first chunk puts the width at byte 16
  // and the height at byte 20, both big-endian.
  expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
  return `${bytes.readUInt32BE(16)}x${bytes.readUInt32BE(20)}`;
}

describe('the page template', () => {
  it('draws the start shell in the splash colour, over the root of the app', () => {
    // A rule that is not found gives an empty string, which the matches below then reject.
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

  it('carries the splash logo inline: a WebP sized for its largest pose on a phone', () => {
    const tag = /<img\s+id="start-shell-logo"[^>]*>/.exec(page)?.[0] ?? '';
    const webp = Buffer.from(
      /src="data:image\/webp;base64,([^"]+)"/.exec(tag)?.[1] ?? '',
      'base64',
    );
    expect(webp.subarray(0, 4).toString('latin1')).toBe('RIFF');
    expect(webp.subarray(8, 16).toString('latin1')).toBe('WEBPVP8X');
    // The canvas's width and height less one, 24 bits each.
    const side = [24, 27].map((at) => webp.readUIntLE(at, 3) + 1);
    // Four times a box of a fifth of a 390 px wide phone.
    const largest = Math.round(SCALE.to * 0.2 * 390);
    // With the factor of four, 4 * 0.2 * 390 = 312, which the header stores as 311.
    expect(side).toEqual([largest, largest]);
    expect(tag).toMatch(new RegExp(`width="${largest}"\\s+height="${largest}"`));
    // Nothing else of the splash is fetched before the bundle: the logo needs no request.
    expect(page).not.toMatch(/rel="preload"/);
  });

  it('keeps the web copy of the logo, for a page without it, named for its content', () => {
    const file = fs.readFileSync(path.join(publicDir, SPLASH_LOGO_ADDRESS));
    // The name carries the first twelve hex digits of the file's SHA-256, so a changed picture
    // needs a new name, and `SPLASH_LOGO_ADDRESS` changes with it.
    const hash = /\.([0-9a-f]{12})\.png$/.exec(SPLASH_LOGO_ADDRESS)?.[1];
    expect(crypto.createHash('sha256').update(file).digest('hex').slice(0, 12)).toBe(hash);
    // The same picture as the bundled one that Android draws.
    const bundled = path.join(
      __dirname,
      '../../../assets/assest/photo_2024-09-23_22-24-31-removebg-preview.png',
    );
    expect(file.equals(fs.readFileSync(bundled))).toBe(true);
  });

  it("lays the logo out in the app's splash box, unseen until the fade starts", () => {
    // The selector must stand in the page with the same spacing as here, directly before its
    // braces; otherwise the answer is empty and the checks fail.
    const rule = (selector: string) =>
      new RegExp(`${selector.replace(/[>]/g, '\\$&')}\\s*{([^}]*)}`).exec(page)?.[1] ?? '';
    const box = `calc(0.2 * min(100vw, ${APP_COLUMN_WIDTH}px, 100vh))`;
    expect(rule('#start-shell > div')).toContain(`width: ${box};`);
    expect(rule('#start-shell > div')).toContain(`height: ${box};`);
    expect(rule('#start-shell > div')).toContain(`opacity: ${fadePose(0).opacity};`);
  });

  it('describes the app in Arabic and links a right-to-left manifest with the app icon', () => {
    const description = /<meta\s+name="description"\s+content="([^"]+)"/.exec(page)?.[1] ?? '';
    // Arabic letters, spaces and a little punctuation pass; one Latin letter or Western digit
    // fails the whole description, as does a missing tag.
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
    // The drawn size comes from the image file itself, so a manifest entry that misstates it
    // fails.
    for (const icon of icons) expect(icon.drawn).toBe(icon.sizes);
    // An icon without a purpose counts as `any`, the manifest's default; further icons are
    // allowed.
    expect(icons.map((icon) => `${icon.sizes} ${icon.purpose ?? 'any'}`)).toEqual(
      expect.arrayContaining(['192x192 any', '512x512 any', '512x512 maskable']),
    );
  });
});

interface Played {
  keyframes: unknown;
  options: unknown;
  startTime: number | null;
}

/** Runs the page's inline script over a stand-in of the shell; returns what it played. */
async function runShellScript({ connected = true, decodes = true } = {}) {
  const script = /<script>([\s\S]*?)<\/script>/.exec(page)?.[1] ?? '';
  const element = (child?: object) => {
    const played: Played[] = [];
    return {
      firstElementChild: child,
      played,
      animate(keyframes: unknown, options: unknown) {
        // The browser's start time once the animation is ready.
        const animation = {
          keyframes,
          options,
          startTime: 1000 + played.length,
          ready: Promise.resolve(),
        };
        played.push(animation);
        return animation;
      },
    };
  };
  const picture = {
    decode: () => (decodes ? Promise.resolve() : Promise.reject(new Error('not a picture'))),
    remove: jest.fn(),
  };
  // Linked through `firstElementChild`: shell, box, logo, picture. A change to the shell's nesting
  // in the page has to be made here too.
  const logo = element(picture);
  const box = element(logo);
  const shell = {
    firstElementChild: box,
    isConnected: connected,
    dataset: {} as Record<string, string>,
  };
  new Function('document', script)({
    getElementById: (id: string) => (id === 'start-shell' ? shell : null),
  });
  // Decoding and `ready` settle as promises; five turns of the microtask queue let the script's
  // chain run out before the lists are read. A longer chain may need more turns.
  for (let i = 0; i < 5; i++) await Promise.resolve();
  return { fade: box.played, move: logo.played, dataset: shell.dataset, picture };
}

describe("the start shell's script", () => {
  it("plays the app's own fade and movement once the logo is decoded, and notes their start", async () => {
    const { fade, move, dataset } = await runShellScript();
    expect(fade).toEqual([
      expect.objectContaining({
        keyframes: sampledKeyframes(fadePose),
        options: { duration: FADE_IN_MS, fill: 'forwards' },
      }),
    ]);
    expect(move).toEqual([
      expect.objectContaining({
        keyframes: sampledKeyframes(logoPose),
        options: { duration: DURATION_MS, fill: 'forwards' },
      }),
    ]);
    // Both from the same moment, which the app's splash goes on from.
    expect(move[0].startTime).toBe(fade[0].startTime);
    expect(Number(dataset.splashStart)).toBe(fade[0].startTime);
  });

  it('leaves the splash to the app when the app came first or the picture cannot be drawn', async () => {
    const late = await runShellScript({ connected: false });
    // The empty dataset matters as much as the empty lists: with no start noted, the app has no
    // earlier animation to go on from.
    expect([late.fade, late.move, late.dataset]).toEqual([[], [], {}]);
    const broken = await runShellScript({ decodes: false });
    expect([broken.fade, broken.move, broken.dataset]).toEqual([[], [], {}]);
    // The app then draws its own picture.
    expect(broken.picture.remove).toHaveBeenCalled();
  });
});
