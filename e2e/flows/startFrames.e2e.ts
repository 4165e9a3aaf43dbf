import { baseUrl } from '../support/browser';
import { pageScript } from '../support/pageScript';
import { browserSuite } from '../support/suite';
import { waitFor } from '../support/ui';

const suite = browserSuite();

interface Sample {
  what: 'shell' | 'splash' | 'neither';
  when: 'frame' | 'change';
  count: number;
}

interface StartFrames {
  samples: Sample[];
  shell: { x: number; y: number; width: number; height: number } | null;
  done: boolean;
}

/** What the screen showed from the page's shell until the splash had held a while. */
function fromShellOn(record: StartFrames): Sample[] {
  const first = record.samples.findIndex((sample) => sample.what === 'shell');
  return first < 0 ? [] : record.samples.slice(first);
}

const LOADS = 6;

describe('start-up frames', () => {
  it.each([
    ['phone', 390, 844],
    ['laptop', 1280, 800],
  ])(
    'show the start shell until the splash is painted, load after load (%s)',
    async (name, width, height) => {
      // The page's own requestAnimationFrame: Playwright's clock would run it on timers.
      const flow = await suite.startFlow(`start-frames-${name}`, { clock: false });
      const { page } = flow;
      await page.setViewportSize({ width, height });
      await page.addInitScript({ content: pageScript('recordStartFrames') });
      const column = Math.min(width, 480);
      // The first load fetches everything; the later ones take the bundle from the cache.
      for (let load = 0; load < LOADS; load += 1) {
        if (load === 0) await page.goto(`${baseUrl()}/`);
        else await page.reload();
        const record = await waitFor(
          () =>
            page.evaluate(
              () => (window as unknown as { __startFrames: StartFrames }).__startFrames,
            ),
          (frames) => frames.done,
          'the splash to hold',
        );
        const seen = fromShellOn(record);
        expect({ load, first: seen[0]?.what }).toEqual({ load, first: 'shell' });
        expect({ load, neither: seen.filter((sample) => sample.what === 'neither') }).toEqual({
          load,
          neither: [],
        });
        expect(seen[seen.length - 1].what).toBe('splash');
        // The shell stands where the app's column will.
        expect(record.shell).toEqual({ x: (width - column) / 2, y: 0, width: column, height });
      }
    },
  );
});
