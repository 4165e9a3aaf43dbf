/*
 * Draws the overlay over a real controller whose attached player is a set of stubs, and checks
 * what shows, when it fades and what a touch on the track seeks. A tap goes through the controller
 * to the play or pause stub, which reports the new state back at once; the status hook then
 * redraws the overlay. Time is faked, so fades are stepped through exactly. The list of seeks and
 * the full-screen mock are shared by the tests and emptied before each.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { panelFlags } from '../../testing/youtubeFlags';
import { PlayerOverlay } from './PlayerOverlay';
import { YoutubePlayerController, type YoutubePlayerFlags } from './YoutubePlayerController';
import { useYoutubeStatus } from './useYoutubeStatus';

function Overlay({ controller }: { controller: YoutubePlayerController }) {
  const status = useYoutubeStatus(controller);
  return <PlayerOverlay controller={controller} status={status} onFullscreen={onFullscreen} />;
}
const onFullscreen = jest.fn();

const seeks: number[] = [];

/** An overlay over a ready player whose play state follows the commands at once. */
function overlay(flags: Partial<YoutubePlayerFlags> = {}) {
  const controller = new YoutubePlayerController('aaaaaaaaaaa', { ...panelFlags, ...flags });
  render(<Overlay controller={controller} />);
  // Attaching makes the status ready, which redraws the overlay, hence `act`; until then neither
  // the controls nor the thin bar is drawn.
  act(() => {
    controller.attach({
      seekTo: (seconds) => seeks.push(seconds),
      play: () => controller.report({ playing: true }),
      pause: () => controller.report({ playing: false }),
      currentTime: async () => null,
    });
  });
  return controller;
}

/**
 * The full-screen button stands for the controls because it is drawn with them in live mode too,
 * where the track is not.
 */
const controlsShown = () => screen.queryByTestId('youtube-fullscreen') !== null;
const barShown = () => screen.queryByTestId('youtube-progress-bar') !== null;
/**
 * Finds the cover's play mark, not the black cover itself. The mark is left out while the controls
 * show, so the cover's tests start with the controls hidden.
 */
const coverShown = () =>
  screen.queryByText('play-circle-outline', { includeHiddenElements: true }) !== null;
const tap = () => fireEvent.press(screen.getByTestId('youtube-tap-layer'));

// The clock is faked before a test renders, so that the fade's timeout is set on it. `seeks` is
// emptied in place, as the stubs push to this same array.
beforeEach(() => {
  jest.useFakeTimers();
  onFullscreen.mockReset();
  seeks.splice(0);
});
afterEach(() => jest.useRealTimers());

describe('PlayerOverlay', () => {
  it('shows the controls once ready, fades them 3 s after a tap while playing, then shows the thin bar', () => {
    const controller = overlay();
    expect(controlsShown()).toBe(true);
    tap();
    expect(controller.status.playing).toBe(true);
    // The panel's timeout is 3 s: at 2900 ms the fade has 100 ms left, and the next step lands on
    // 3000.
    act(() => jest.advanceTimersByTime(2900));
    expect(controlsShown()).toBe(true);
    act(() => jest.advanceTimersByTime(100));
    expect(controlsShown()).toBe(false);
    expect(barShown()).toBe(true);
    // A tap pauses and brings the controls back; paused, they stay.
    tap();
    expect(controller.status.playing).toBe(false);
    act(() => jest.advanceTimersByTime(10_000));
    expect(controlsShown()).toBe(true);
  });

  // The first fade is due at 3000 ms. The press at 2000 clears it and sets another for 5000, so
  // the controls still show at 4000 and are gone at 5000.
  it('restarts the fade on every touch', () => {
    overlay();
    tap();
    act(() => jest.advanceTimersByTime(2000));
    fireEvent.press(screen.getByTestId('youtube-fullscreen'));
    expect(onFullscreen).toHaveBeenCalledTimes(1);
    act(() => jest.advanceTimersByTime(2000));
    expect(controlsShown()).toBe(true);
    act(() => jest.advanceTimersByTime(1000));
    expect(controlsShown()).toBe(false);
  });

  // The two booleans are the expected controls and thin bar. Both can be false, but not both true:
  // the bar is drawn in place of the controls.
  it.each<[string, Partial<YoutubePlayerFlags>, boolean, boolean]>([
    ['controls hidden until the first touch', { controlsVisibleAtStart: false }, false, true],
    ['no controls at all', { hideControls: true }, false, true],
    [
      'no thin bar when so set',
      { controlsVisibleAtStart: false, showProgressBar: false },
      false,
      false,
    ],
    ['no progress bar in live mode', { controlsVisibleAtStart: false, isLive: true }, false, false],
  ])('%s', (_, flags, controls, bar) => {
    overlay(flags);
    expect(controlsShown()).toBe(controls);
    expect(barShown()).toBe(bar);
  });

  it('shows the live mark instead of the position in live mode', () => {
    overlay({ isLive: true });
    expect(screen.getByText('● مباشر')).toBeTruthy();
    expect(screen.queryByText('0:00')).toBeNull();
  });

  it('covers the poster until the video first plays, and not over an error', () => {
    const controller = overlay({ controlsVisibleAtStart: false });
    expect(coverShown()).toBe(true);
    act(() => controller.report({ playing: true }));
    // Pausing again shows that the cover depends on the video having started, not on it playing
    // now.
    act(() => controller.report({ playing: false }));
    expect(coverShown()).toBe(false);

    // A second overlay that has not played, so the error alone must take the cover away; `screen`
    // now reads this latest render.
    const refused = overlay({ controlsVisibleAtStart: false });
    act(() => refused.report({ error: 'embed_not_allowed' }));
    expect(coverShown()).toBe(false);
  });

  describe('the position track', () => {
    // A 600 s video; the track 200 wide, starting 50 from the page's left edge.
    const TRACK_LEFT = 50;
    // `pageX` less `locationX` gives 50, from which the track takes its origin at the grant; later
    // moves are measured by `pageX` alone.
    const touchAt = (x: number) => ({
      nativeEvent: { pageX: TRACK_LEFT + x, locationX: x, pageY: 0, locationY: 0 },
    });
    function readyTrack() {
      const controller = overlay();
      act(() => controller.report({ duration: 600, position: 30 }));
      const track = screen.getByTestId('youtube-seek-track');
      // Tests lay nothing out, so the width is sent by hand; at width 0 the track would read any
      // touch as share 0.
      fireEvent(track, 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 200, height: 40 } },
      });
      return { controller, track };
    }

    // Seconds are x / 200 × 600: 50 gives 150 and 160 gives 480. 260 is clamped from 1.3 to the
    // whole length, and -40 to 0.
    it.each<[string, number[], number]>([
      ['a tap at a quarter', [50], 150],
      ['a drag from a tenth to four fifths', [20, 100, 160], 480],
      ['a drag past the end', [100, 260], 600],
      ['a drag past the start', [100, -40], 0],
    ])('seeks once, where %s ends', (_, path, seconds) => {
      const { track } = readyTrack();
      const [first, ...rest] = path;
      expect(track.props.onStartShouldSetResponder()).toBe(true);
      act(() => track.props.onResponderGrant(touchAt(first)));
      for (const x of rest) act(() => track.props.onResponderMove(touchAt(x)));
      // Moves change just the drawn share; the seek waits for the release.
      expect(seeks).toEqual([]);
      act(() => track.props.onResponderRelease(touchAt(path[path.length - 1])));
      expect(seeks).toEqual([seconds]);
    });

    it('follows the drag on the clock, keeps the controls meanwhile, and seeks nothing when taken away', () => {
      const { controller, track } = readyTrack();
      act(() => controller.report({ playing: true }));
      expect(screen.getByText('0:30')).toBeTruthy();
      act(() => track.props.onResponderGrant(touchAt(100)));
      // Halfway along, 100 of 200, is 300 s of the 600.
      expect(screen.getByText('5:00')).toBeTruthy();
      // A long drag: the controls do not fade under the finger.
      act(() => jest.advanceTimersByTime(10_000));
      expect(controlsShown()).toBe(true);
      // Termination ends the drag without an event, so no seek is sent and the clock falls back to
      // the reported position.
      act(() => track.props.onResponderTerminate());
      expect(screen.getByText('0:30')).toBeTruthy();
      expect(seeks).toEqual([]);
    });

    // With a length of 0 a release could seek nowhere but to 0, so the track declines the touch.
    it('takes no touch before the length of the video is known', () => {
      overlay();
      expect(screen.getByTestId('youtube-seek-track').props.onStartShouldSetResponder()).toBe(
        false,
      );
    });
  });
});
