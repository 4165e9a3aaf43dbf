/*
 * Drives the lesson video page through the app's navigation under fake timers, and checks the
 * moving code, the life of the player and the ways out of the page. Tests that need a player push
 * the page from a small archive page, then send the layout event that makes the body draw its
 * picture. The mocks write what the page does into shared counters and arrays, which are emptied
 * before each test. Timers move when a test advances them, so the 3 second tick and the 1 second
 * glide can be read at exact moments.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Dimensions, Pressable, StyleSheet, Text } from 'react-native';

import { CacheHelper } from '../../../../core/helper/cache/CacheHelper';
import { useNavigator } from '../../../../platform/navigation';
import type { YoutubePlayerController, YoutubePlayerFlags } from '../../../../platform/youtube';
import { renderApp } from '../../../../testing/renderApp';
import { exitAppMock, pressSystemBack } from '../../../../testing/systemBack';
import { NO_CODE_TEXT, NO_VIDEO_TEXT, VideoPlayerScreen } from './VideoPlayerScreen';
import { nextWatermarkSpot } from './Watermark';

jest.mock('react-native/Libraries/Utilities/BackHandler', () =>
  jest.requireActual('../../../../testing/systemBack'),
);

// Replaces the home tab with a plain text; the name 'video' must still lead to the real page, as
// the archive below pushes it.
jest.mock('../../../../pages', () => {
  const { tableWith, textPage } = jest.requireActual('../../../../testing/pageStandIns');
  return tableWith({ main: textPage('signed-in shell') });
});

// The glide as the JS driver runs it, so that its frames can be read.
jest.mock('../../../../platform/ui/animation', () => ({ nativeDriver: false }));

// The device facilities, to see what the page holds while it is shown.
const mockDevice = { awake: 0, captureBlocked: 0, unlocked: 0, upright: 0 };
// Counted up on hold and down on release, so 0 after closing means that every hold was given back.
// The two orientation counters below only rise.
jest.mock('expo-keep-awake', () => ({
  activateKeepAwakeAsync: async () => void (mockDevice.awake += 1),
  deactivateKeepAwake: async () => void (mockDevice.awake -= 1),
}));
jest.mock('expo-screen-capture', () => ({
  preventScreenCaptureAsync: async () => void (mockDevice.captureBlocked += 1),
  allowScreenCaptureAsync: async () => void (mockDevice.captureBlocked -= 1),
}));
jest.mock('expo-screen-orientation', () => ({
  OrientationLock: { PORTRAIT_UP: 3 },
  unlockAsync: async () => void (mockDevice.unlocked += 1),
  lockAsync: async () => void (mockDevice.upright += 1),
}));

// The real controller; the view stands in for the embedded player and keeps its props.
const mockControllers: YoutubePlayerController[] = [];
const mockEvents: string[] = [];
const mockPlayerProps: { onFullscreenRequest?: () => void }[] = [];
// The factory is moved above the imports, so it may touch outer variables only when their names
// begin with "mock"; it also has to fetch View itself.
jest.mock('../../../../platform/youtube', () => {
  const actual = jest.requireActual('../../../../platform/youtube');
  const { View } = jest.requireActual('react-native');
  class Controller extends actual.YoutubePlayerController {
    constructor(mockVideoId: string, mockFlags: YoutubePlayerFlags) {
      super(mockVideoId, mockFlags);
      mockControllers.push(this as unknown as YoutubePlayerController);
    }
    /**
     * Noted before the real release runs, so that mockEvents shows its place among the other
     * closing steps.
     */
    release() {
      mockEvents.push('release');
      super.release();
    }
  }
  function Player(props: { onFullscreenRequest?: () => void }) {
    mockPlayerProps.push(props);
    return <View testID="youtube-player" />;
  }
  // Spreading the actual module keeps the link parsing and the status hook real; only the
  // controller class and the view are replaced.
  return { ...actual, YoutubePlayerController: Controller, YoutubePlayer: Player };
});

const LINK = 'https://www.youtube.com/watch?v=dQw4w9WgXcQ';

/**
 * Sets window and screen alike, so it does not matter which of them a reader asks for. Inside act,
 * the pages that follow the size are drawn again before the next line.
 */
function setScreen(width: number, height: number) {
  const size = { width, height, scale: 1, fontScale: 1 };
  act(() => Dimensions.set({ window: size, screen: size }));
}

/** The watermark's top-left point, as drawn now. */
function spot() {
  const style = StyleSheet.flatten(screen.getByTestId('watermark').props.style);
  // A transform is a list of objects with one key each; merging them gives both shifts in one
  // object.
  const shift = Object.assign({}, ...(style.transform ?? [])) as {
    translateX: number;
    translateY: number;
  };
  return { top: shift.translateY, left: shift.translateX };
}

async function systemBack() {
  await act(async () => {
    pressSystemBack();
  });
}

/**
 * State set by a timer is drawn when act ends, not in the middle of the advance. A glide therefore
 * starts at the end of the advance that held its tick and needs an advance of its own.
 */
function advance(ms: number) {
  act(() => jest.advanceTimersByTime(ms));
}

/** The lesson archive below the player, as the archive opens it. */
function Archive() {
  const navigator = useNavigator();
  return (
    <Pressable onPress={() => navigator.push({ name: 'video', params: { videoUrl: LINK } })}>
      <Text>archive</Text>
    </Pressable>
  );
}

async function openFromArchive() {
  await renderApp(<Archive />);
  fireEvent.press(screen.getByText('archive'));
  // No layout happens in tests, and PlayerBody draws no picture before it is measured. Here the
  // width becomes min(390, 700 * 16 / 9) = 390.
  fireEvent(screen.getByTestId('video-body'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 700 } },
  });
}

beforeEach(async () => {
  jest.useFakeTimers();
  // Emptied in place, because the mock factories hold on to these same arrays.
  mockControllers.length = 0;
  mockEvents.length = 0;
  mockPlayerProps.length = 0;
  exitAppMock.mockClear();
  Object.assign(mockDevice, { awake: 0, captureBlocked: 0, unlocked: 0, upright: 0 });
  setScreen(390, 844);
  await CacheHelper.init();
  await CacheHelper.saveData('code', '10001');
});

// Takes back the spies on Math.random and the interval functions, which would otherwise reach into
// the next test.
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('VideoPlayerScreen', () => {
  it('plays the link with the lesson settings and holds the screen awake and uncaptured', async () => {
    await openFromArchive();
    expect(mockControllers).toHaveLength(1);
    expect(mockControllers[0].videoId).toBe('dQw4w9WgXcQ');
    expect(mockControllers[0].flags).toMatchObject({
      autoPlay: true,
      controlsVisibleAtStart: false,
      hideThumbnail: false,
      isLive: false,
      enableCaption: true,
      captionLanguage: 'en',
      forceHD: true,
      loop: false,
      startAt: 0,
      showProgressBar: true,
      controlsTimeout: 3,
    });
    expect(screen.getByText('10001')).toBeTruthy();
    // The page owns full screen, so that the code stays over the picture.
    expect(mockPlayerProps.at(-1)?.onFullscreenRequest).toEqual(expect.any(Function));
    // Lets the promises of the device calls settle before the counters are read.
    await act(async () => {});
    expect(mockDevice).toMatchObject({ awake: 1, captureBlocked: 1, unlocked: 1 });

    await systemBack();
    expect(screen.getByText('archive')).toBeTruthy();
    expect(screen.queryByTestId('watermark')).toBeNull();
    expect(mockDevice).toMatchObject({ awake: 0, captureBlocked: 0, upright: 1 });
  });

  it('keeps the code at the corner for 3 s, then glides it linearly over 1 s', async () => {
    jest.spyOn(Math, 'random').mockReturnValue(0.5);
    await openFromArchive();
    expect(spot()).toEqual({ top: 0, left: 0 });
    advance(2990);
    expect(spot()).toEqual({ top: 0, left: 0 });

    // Completes the 3000 ms, so the tick falls here and the glide starts from this moment.
    advance(10);
    advance(500);
    // Halfway through the glide, halfway there: (844 - 50) / 2 and (390 - 100) / 2.
    const half = spot();
    // Precision 0 allows a difference below 0.5, since the last frame need not fall exactly on 500
    // ms.
    expect(half.top).toBeCloseTo(397 / 2, 0);
    expect(half.left).toBeCloseTo(145 / 2, 0);
    advance(500);
    expect(spot().top).toBeCloseTo(397, 5);
    expect(spot().left).toBeCloseTo(145, 5);
    // It stays there until the next tick.
    advance(1900);
    expect(spot().top).toBeCloseTo(397, 5);
  });

  it('draws the top first, then the left', () => {
    setScreen(400, 900);
    const draws = [0.1, 0.9];
    // With the draws swapped the result would be top 765 and left 30 instead of 85 and 270.
    expect(nextWatermarkSpot(() => draws.shift()!)).toEqual({ top: 0.1 * 850, left: 0.9 * 300 });
  });

  it.each([
    ['a phone upright', 390, 844],
    ['a phone on its side', 844, 390],
    ['a small phone', 320, 480],
    ['a tablet', 800, 1280],
  ])('places the code within the screen on %s', async (_name, width, height) => {
    setScreen(width, height);
    await openFromArchive();
    // 0.999999 stands for the upper end, as Math.random never reaches 1. On the small phone 0.3
    // gives top 0.3 * 430 = 129 and left 0.3 * 220 = 66.
    for (const r of [0, 0.999999, 0.3]) {
      jest.spyOn(Math, 'random').mockReturnValue(r);
      // 3000 ms hold exactly one tick wherever they begin: 3000 in the first round, 6000 in the
      // second (4000 to 7000), 9000 in the third.
      advance(3000);
      advance(1000);
      const { top, left } = spot();
      expect(top).toBeCloseTo(r * (height - 50), 5);
      expect(left).toBeCloseTo(r * (width - 100), 5);
      expect(top).toBeGreaterThanOrEqual(0);
      expect(top).toBeLessThan(height - 50);
      expect(left).toBeGreaterThanOrEqual(0);
      expect(left).toBeLessThan(width - 100);
    }
  });

  it('takes the screen size of each tick: a turn of the phone counts from the next move', async () => {
    await openFromArchive();
    jest.spyOn(Math, 'random').mockReturnValue(0.999);
    advance(3000);
    advance(1000);
    expect(spot().top).toBeCloseTo(0.999 * 794, 5);
    setScreen(844, 390);
    // From 4000 to 6000, the second tick, which is the first to see the turned screen: 390 - 50 =
    // 340 and 844 - 100 = 744.
    advance(2000);
    advance(1000);
    expect(spot().top).toBeCloseTo(0.999 * 340, 5);
    expect(spot().left).toBeCloseTo(0.999 * 744, 5);
  });

  it('stops the moves when the page closes, before it releases the player', async () => {
    const fakeSet = global.setInterval;
    const moves: unknown[] = [];
    jest.spyOn(global, 'setInterval').mockImplementation(((callback: () => void, ms: number) => {
      const timer = fakeSet(callback, ms);
      // The delay of 3000 tells the watermark's interval from others; the spy must be in place
      // before the page opens.
      if (ms === 3000) moves.push(timer);
      return timer;
    }) as typeof setInterval);
    await openFromArchive();
    expect(moves).toHaveLength(1);
    const fakeClear = global.clearInterval;
    // Installed after opening, so only what closing clears is noted.
    jest.spyOn(global, 'clearInterval').mockImplementation((timer) => {
      if (moves.includes(timer)) mockEvents.push('stop moves');
      fakeClear(timer);
    });
    await systemBack();
    expect(mockEvents).toEqual(['stop moves', 'release']);
    expect(mockControllers[0].isReleased).toBe(true);
  });

  it('leaves through the arrow for a fresh home tab with nothing below, after the frame', async () => {
    await openFromArchive();
    fireEvent.press(screen.getByLabelText('رجوع'));
    // The second press comes before the frame that navigates; the page must ignore it, or it would
    // go home twice.
    fireEvent.press(screen.getByLabelText('رجوع'));
    expect(screen.queryByText('signed-in shell')).toBeNull();
    advance(50);
    expect(screen.getByText('signed-in shell')).toBeTruthy();
    // Hidden elements are included because a page covered by another would be missed by a plain
    // query.
    expect(screen.queryByText('archive', { includeHiddenElements: true })).toBeNull();
    expect(mockControllers[0].isReleased).toBe(true);
    // With nothing below, the system back leaves the app.
    await systemBack();
    expect(exitAppMock).toHaveBeenCalledTimes(1);
  });

  it('on its side fills the screen with the player, and the first back turns it upright', async () => {
    await openFromArchive();
    setScreen(844, 390);
    expect(screen.queryByText('الفيديو')).toBeNull();
    expect(screen.getByTestId('watermark')).toBeTruthy();
    // The lock is only counted by the mock and turns nothing, so the test sets the upright size
    // itself afterwards.
    await systemBack();
    expect(mockDevice.upright).toBe(1);
    expect(screen.getByTestId('watermark')).toBeTruthy();
    setScreen(390, 844);
    expect(screen.getByText('الفيديو')).toBeTruthy();
    await systemBack();
    expect(screen.getByText('archive')).toBeTruthy();
  });

  // The first link carries a well-formed id on a foreign host, so the host decides; a code of
  // blanks counts as none.
  it.each([
    ['a link without a video id', 'https://example.com/watch?v=dQw4w9WgXcQ', 'code', NO_VIDEO_TEXT],
    ['no student code', LINK, null, NO_CODE_TEXT],
    ['an empty student code', LINK, '  ', NO_CODE_TEXT],
  ])('shows a message instead of a player for %s', async (_name, link, code, text) => {
    // Removes the code saved in beforeEach, which would otherwise hide the cases without one.
    await CacheHelper.clearData();
    if (code !== null) await CacheHelper.saveData('code', code);
    await renderApp(<VideoPlayerScreen videoUrl={link} />);
    expect(screen.getByText(text)).toBeTruthy();
    expect(mockControllers).toHaveLength(0);
    expect(screen.queryByTestId('youtube-player')).toBeNull();
    advance(10000);
  });

  it('says so when the player reports an error or does not come up', async () => {
    await openFromArchive();
    advance(19000);
    expect(screen.queryByTestId('player-notice')).toBeNull();
    // Reaches the 20000 ms that PlayerNotice waits; one second earlier it was still silent.
    advance(1000);
    expect(screen.getByText('تعذر تحميل المشغل، تحقق من اتصالك بالإنترنت')).toBeTruthy();
    // A player that comes up late after all takes the text away.
    act(() => {
      mockControllers[0].attach({
        seekTo: () => {},
        play: () => {},
        pause: () => {},
        currentTime: async () => 0,
      });
    });
    expect(screen.queryByTestId('player-notice')).toBeNull();
    // The player is ready by now, so this also shows that an error is told regardless of
    // readiness.
    act(() => mockControllers[0].report({ error: 'video_not_found' }));
    expect(screen.getByText('هذا الفيديو غير متاح')).toBeTruthy();
  });
});
