/*
 * Tests the video panel with its gestures, quality menu and clean-up running for real, while a
 * plain view stands in for the embedded player. The mocked module wraps the real controller so
 * that each one built is recorded in order, and each mounted player is filed under the controller
 * it serves. Tests reach the component through the screen, then read those two records to see
 * which controller was made, released or told to seek. Both records are shared by the whole file
 * and emptied before each test, so an index such as 0 means the first controller of the current
 * test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import type { YoutubePlayerController, YoutubePlayerFlags } from '../../../platform/youtube';
import { panelFlags } from '../../../testing/youtubeFlags';
import { renderApp } from '../../../testing/renderApp';
import { YoutubeVideo } from './YoutubeVideo';

/**
 * `position` is the player's clock in seconds: `seekTo` writes it and `currentTime` reads it, so a
 * later seek starts from where the earlier one ended.
 */
interface MockPlayer {
  position: number;
  seekTo: jest.Mock;
  pause: jest.Mock;
}
/**
 * Jest hoists `jest.mock` above the imports and lets its factory refer to outer variables only
 * when their names start with `mock`, so these prefixes must stay.
 */
const mockControllers: YoutubePlayerController[] = [];
const mockPlayers = new Map<YoutubePlayerController, MockPlayer>();

// The real controller; the view stands in for the embedded player, which reports position 30
// and moves to wherever it is sought.
jest.mock('../../../platform/youtube', () => {
  // React and the view are required in here because the hoisted factory may not use the imports at
  // the top of the file.
  const actual = jest.requireActual('../../../platform/youtube');
  const { useEffect } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  class Controller extends actual.YoutubePlayerController {
    constructor(mockVideoId: string, mockFlags: YoutubePlayerFlags) {
      super(mockVideoId, mockFlags);
      // Creation order is what the tests index by: the first controller comes from the panel's
      // initial state, later ones from quality changes.
      mockControllers.push(this as unknown as YoutubePlayerController);
    }
  }
  function Player({ controller }: { controller: YoutubePlayerController }) {
    useEffect(() => {
      const player: MockPlayer = {
        position: 30,
        seekTo: jest.fn((seconds: number) => {
          player.position = seconds;
        }),
        pause: jest.fn(),
      };
      mockPlayers.set(controller, player);
      // What `attach` returns becomes this effect's clean-up, so it runs when the controller
      // changes or the player unmounts.
      return controller.attach({
        seekTo: player.seekTo,
        pause: player.pause,
        play: () => {},
        // Reads the position at call time rather than capturing it, so a test can also move the
        // player by assigning `position`.
        currentTime: async () => player.position,
      });
    }, [controller]);
    return <View testID="youtube-player" />;
  }
  return { ...actual, YoutubePlayerController: Controller, YoutubePlayer: Player };
});

const ID = 'dQw4w9WgXcQ';

beforeEach(() => {
  mockControllers.length = 0;
  mockPlayers.clear();
});

/** Feeds the panel's drag handlers the touch history of one finger moving sideways. */
function fingerOn(panel: ReturnType<typeof screen.getByTestId>) {
  const handlers = panel.props;
  let time = 1;
  let x = 100;
  // Builds the part of a responder event that PanResponder reads. It works out movement from the
  // current and previous page positions, and skips a move whose time stamp it has already handled,
  // so the time grows with each event.
  const event = (nextX: number, nextY = 50) => {
    const previous = x;
    x = nextX;
    time += 1;
    return {
      nativeEvent: { touches: [{}] },
      touchHistory: {
        numberActiveTouches: 1,
        indexOfSingleActiveTouch: 0,
        mostRecentTimeStamp: time,
        touchBank: [
          {
            touchActive: true,
            startPageX: 100,
            startPageY: 50,
            startTimeStamp: 1,
            currentPageX: nextX,
            currentPageY: nextY,
            currentTimeStamp: time,
            previousPageX: previous,
            previousPageY: 50,
            previousTimeStamp: time - 1,
          },
        ],
      },
    };
  };
  // The start event makes PanResponder reset its gesture, so distances count from x = 100.
  handlers.onStartShouldSetResponderCapture(event(100));
  return {
    /** The first sideways move past the slop takes over the touch. */
    takeOver(toX: number, toY = 50): boolean {
      const move = event(toX, toY);
      const taken = handlers.onMoveShouldSetResponderCapture(move);
      // The grant is sent only if the panel claimed the move, as the responder system does.
      // PanResponder zeroes `dx` at the grant, so the take-over itself causes no seek.
      if (taken) act(() => void handlers.onResponderGrant(move));
      return taken;
    },
    moveTo(toX: number) {
      act(() => handlers.onResponderMove(event(toX)));
    },
  };
}

describe('YoutubeVideo', () => {
  it('starts with HD selected and the panel options, not playing by itself', async () => {
    await renderApp(<YoutubeVideo videoUrl={`  https://www.youtube.com/watch?v=${ID}  `} />);
    expect(mockControllers).toHaveLength(1);
    // The link is padded with spaces, and the controller must still get the bare id.
    expect(mockControllers[0].videoId).toBe(ID);
    expect(mockControllers[0].flags).toEqual(panelFlags);
    expect(screen.getByText('HD')).toBeTruthy();
  });

  it('reloads the video under a new controller at each quality change', async () => {
    await renderApp(<YoutubeVideo videoUrl={ID} />);
    const pick = (quality: string) => {
      // The radios exist only while the menu is open, and choosing one closes it, so each pick has
      // to open it again.
      fireEvent.press(screen.getByTestId('quality-selector'));
      fireEvent.press(screen.getByRole('radio', { name: quality }));
    };
    pick('Auto');
    expect(mockControllers.map((c) => c.flags.forceHD)).toEqual([true, false]);
    // The panel's effect clean-up releases the old controller once the new one has taken its place
    // in state.
    expect(mockControllers[0].isReleased).toBe(true);
    expect(screen.getByTestId('quality-selector')).toHaveTextContent(/Auto$/);
    pick('HD');
    expect(mockControllers.map((c) => c.flags.forceHD)).toEqual([true, false, true]);
    expect(mockControllers[1].isReleased).toBe(true);
    expect(mockControllers[2].isReleased).toBe(false);
    expect(mockControllers[2].videoId).toBe(ID);
    expect(screen.getByTestId('quality-selector')).toHaveTextContent(/HD$/);
  });

  it('seeks 10 s per sideways drag update, from the position the player reports', async () => {
    await renderApp(<YoutubeVideo videoUrl={ID} />);
    const finger = fingerOn(screen.getByTestId('youtube-video'));
    // 20 px sideways and 0 px vertically: past the 8 px slop and more horizontal than vertical.
    expect(finger.takeOver(120)).toBe(true);
    // The moves to 130 and 140 step forward, the repeated 140 has no movement and seeks nothing,
    // and the return to 100 steps back once although it covers 40 px.
    finger.moveTo(130);
    finger.moveTo(140);
    finger.moveTo(140);
    finger.moveTo(100);
    const player = mockPlayers.get(mockControllers[0])!;
    // `seekBy` asks the player for its position asynchronously, so the seeks land after the moves
    // have returned.
    await waitFor(() => expect(player.seekTo).toHaveBeenCalledTimes(3));
    // From 30: 40, 50, then back to 40. The 50 shows that the second seek read the position the
    // first one left.
    expect(player.seekTo.mock.calls.map(([seconds]) => seconds)).toEqual([40, 50, 40]);
  });

  it('does not take over a mostly vertical drag, so the list still scrolls', async () => {
    await renderApp(<YoutubeVideo videoUrl={ID} />);
    // 12 px sideways passes the 8 px slop, but 90 px down outweighs it, so the panel leaves the
    // touch alone.
    expect(fingerOn(screen.getByTestId('youtube-video')).takeOver(112, 140)).toBe(false);
  });

  it('seeks back past the start without clamping', async () => {
    await renderApp(<YoutubeVideo videoUrl={ID} />);
    const player = mockPlayers.get(mockControllers[0])!;
    // Less than one 10-second step from the start, so a single step back gives 4 - 10 = -6.
    player.position = 4;
    const finger = fingerOn(screen.getByTestId('youtube-video'));
    finger.takeOver(80);
    finger.moveTo(70);
    await waitFor(() => expect(player.seekTo).toHaveBeenCalledWith(-6));
  });

  it('pauses and releases its player when taken out of the tree', async () => {
    const view = await renderApp(<YoutubeVideo videoUrl={ID} />);
    const controller = mockControllers[0];
    // `spyOn` still calls the real method, so the release that follows runs on a controller that
    // was really paused.
    const pause = jest.spyOn(controller, 'pause');
    view.unmount();
    expect(pause).toHaveBeenCalled();
    expect(controller.isReleased).toBe(true);
  });

  it.each(['', 'https://example.com/video', 'not a link at all'])(
    'shows a quiet placeholder for %j',
    async (link) => {
      await renderApp(<YoutubeVideo videoUrl={link} />);
      expect(screen.getByText('الفيديو غير متاح')).toBeTruthy();
      // Without a video id the component returns before the panel mounts, so no controller is ever
      // built.
      expect(mockControllers).toHaveLength(0);
    },
  );
});
