import { FADE_IN_MS, SPLASH_HOLD_MS } from '../../src/onbarding-screen/SplashFade.shared';
import { baseUrl } from '../support/browser';
import { browserSuite } from '../support/suite';
import { waitFor } from '../support/ui';

const suite = browserSuite();

/**
 * How long the start-up bundle is held back, so that the page's own splash runs a while: a
 * hold counted from the app's own start would end the splash at least this much too late.
 */
const BUNDLE_DELAY_MS = 2500;

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

interface HandOver {
  /** The shell's splash start on the document's timeline. */
  shellStart?: number;
  /** The shell's logo box in its last frame, and its picture's size before any transform. */
  shellBox?: Box;
  shellPicture?: [number, number];
  /** The app's splash in its first frame without the shell. */
  app?: {
    box: Box;
    fadeStart: (number | null)[];
    logoStart: (number | null)[];
    picture: string;
    pictureSize: [number, number];
    complete: boolean;
  };
  /** When the splash gave way to the start screen, on the document's timeline. */
  ended?: number;
}

/*
 * Installed before the page loads: at every frame, notes the shell's logo box and start, then
 * the app's splash in the first frame that the shell is gone, and when the splash leaves.
 */
function recordHandOver() {
  const record: HandOver = {};
  (window as unknown as { __handOver: HandOver }).__handOver = record;
  const boxOf = (element: Element): Box => {
    const { x, y, width, height } = element.getBoundingClientRect();
    return { x, y, width, height };
  };
  const frame = () => {
    const shell = document.getElementById('start-shell');
    const logo = document.querySelector('[data-testid="splash-logo"]');
    if (shell?.firstElementChild) {
      record.shellBox = boxOf(shell.firstElementChild);
      const picture = shell.querySelector('img');
      if (picture) record.shellPicture = [picture.offsetWidth, picture.offsetHeight];
      if (shell.dataset.splashStart) record.shellStart = Number(shell.dataset.splashStart);
    } else if (logo && !record.app) {
      const fadeBox = logo.parentElement!.parentElement!;
      const picture = logo.querySelector('img');
      record.app = {
        box: boxOf(fadeBox),
        fadeStart: fadeBox.getAnimations().map((a) => a.startTime as number | null),
        logoStart: logo.getAnimations().map((a) => a.startTime as number | null),
        picture: picture?.src.slice(0, 22) ?? '',
        pictureSize: [picture?.offsetWidth ?? 0, picture?.offsetHeight ?? 0],
        complete: Boolean(picture?.complete && picture.naturalWidth > 0),
      };
    } else if (record.app && !document.querySelector('[data-testid="splash"]')) {
      record.ended = Number(document.timeline.currentTime);
      return;
    }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

describe('the splash hand-over', () => {
  it("goes on from the page's own splash: same picture, same box, same start, the hold shortened", async () => {
    // The page's own timers: the hold is timed against the animations' real time.
    const flow = await suite.startFlow('splash-hand-over', { clock: false });
    const { page } = flow;
    await page.addInitScript(recordHandOver);
    await page.route('**/_expo/static/js/**', async (route) => {
      await new Promise((resolve) => setTimeout(resolve, BUNDLE_DELAY_MS));
      await route.fallback();
    });
    await page.goto(`${baseUrl()}/`);
    const record = await waitFor(
      () => page.evaluate(() => (window as unknown as { __handOver: HandOver }).__handOver),
      (handOver) => handOver.ended !== undefined,
      'the splash to give way',
      15_000,
    );
    const { shellStart, shellBox, shellPicture, app, ended } = record;
    expect(shellStart).toEqual(expect.any(Number));
    // Its picture, drawn at once, in the shell's box.
    expect(app).toMatchObject({ picture: 'data:image/webp;base64', complete: true });
    expect(app!.box).toEqual(shellBox);
    expect(app!.pictureSize).toEqual(shellPicture);
    expect(shellPicture).toEqual([shellBox!.width, shellBox!.height]);
    // The app's fade and movement from the moment the shell's began: the same pose.
    expect(app!.fadeStart).toEqual([shellStart]);
    expect(app!.logoStart).toEqual([shellStart]);
    // The hold counts from the shell's fade: the splash lasts as long as it would have (the
    // margin takes the start screen's entrance and a busy machine).
    const lasted = ended! - shellStart!;
    expect(lasted).toBeGreaterThanOrEqual(FADE_IN_MS + SPLASH_HOLD_MS);
    expect(lasted).toBeLessThan(FADE_IN_MS + SPLASH_HOLD_MS + BUNDLE_DELAY_MS - 500);
  });
});
