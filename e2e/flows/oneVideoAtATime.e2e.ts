/*
 * Taps two free videos in turn and reads each player's state from inside its iframe, to show that
 * starting the second pauses the first.
 */
import { openFreeContent } from '../support/app';
import { browserSuite } from '../support/suite';
import { waitFor } from '../support/ui';

const suite = browserSuite();

/** The embed's player states as its stand-in shows them. */
const PLAYING = '1';
const PAUSED = '2';

describe('free videos', () => {
  it('play one at a time: starting a video pauses the one that plays', async () => {
    const flow = await suite.startFlow('one-video-at-a-time');
    const { page } = flow;
    await openFreeContent(flow);
    await waitFor(
      () => flow.videoPanels(),
      (panels) => panels.length >= 2,
      'two video panels',
    );
    const stub = (index: number) =>
      page.locator('iframe[title="YouTube"]').nth(index).contentFrame().getByTestId('youtube-stub');
    // Results keep the index order, so the first entry belongs to the first panel. An attribute
    // not set yet reads as '', which matches none of the awaited states, so the wait goes on.
    const states = async () =>
      Promise.all(
        [0, 1].map(async (index) => (await stub(index).getAttribute('data-state')) ?? ''),
      );
    const tapLayer = (index: number) => page.getByTestId('youtube-tap-layer').nth(index);

    await waitFor(states, (both) => both.every((state) => state === '5'), 'two cued videos');
    await tapLayer(0).tap();
    await waitFor(states, ([first]) => first === PLAYING, 'the first video playing');
    await tapLayer(1).scrollIntoViewIfNeeded();
    await tapLayer(1).tap();
    // Both states are judged on one reading: ['1', '1'], the first video still playing, does not
    // pass, while ['2', '1'] does.
    const both = await waitFor(
      states,
      ([first, second]) => first === PAUSED && second === PLAYING,
      'the second video playing and the first paused',
    );
    expect(both).toEqual([PAUSED, PLAYING]);
    await flow.shot('second-playing');
  });
});
