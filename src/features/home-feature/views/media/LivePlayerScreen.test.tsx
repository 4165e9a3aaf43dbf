/*
 * Opens the live page from a small category page, as a user would, and follows what the back
 * actions, the dialog and player reports do to it. The player view, the app exit, the system back
 * and the page table are replaced, while the controller keeps its real behaviour and is recorded
 * for the tests to drive. Timers are fake, so steps that wait for a frame happen when a test
 * advances the clock.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Pressable, Text } from 'react-native';

import { useNavigator } from '../../../../platform/navigation';
import type { YoutubePlayerController, YoutubePlayerFlags } from '../../../../platform/youtube';
import { renderApp } from '../../../../testing/renderApp';
import { pressSystemBack } from '../../../../testing/systemBack';

// The app's back handlers register with the same module that pressSystemBack comes from, so a
// press in a test reaches them.
jest.mock('react-native/Libraries/Utilities/BackHandler', () =>
  jest.requireActual('../../../../testing/systemBack'),
);

/**
 * True stands for an app that closes; a test sets false for a place where the app may not close
 * itself.
 */
const mockExitApp = jest.fn(() => true);
// The arrow looks mockExitApp up when it is called. The factory runs while the imports load,
// before that constant has a value, so passing it directly would fail.
jest.mock('../../../../platform/app', () => ({ exitApp: () => mockExitApp() }));

jest.mock('../../../../pages', () => {
  const { tableWith, textPage } = jest.requireActual('../../../../testing/pageStandIns');
  return tableWith({ main: textPage('signed-in shell') });
});

// The real controller; the view stands in for the embedded player and counts its builds.
const mockControllers: YoutubePlayerController[] = [];
const mockBuild = jest.fn();
jest.mock('../../../../platform/youtube', () => {
  const actual = jest.requireActual('../../../../platform/youtube');
  const { View } = jest.requireActual('react-native');
  // Adds each new controller to the list, so that a test can read its flags, send it reports and
  // see whether it was released.
  class Controller extends actual.YoutubePlayerController {
    constructor(mockVideoId: string, mockFlags: YoutubePlayerFlags) {
      super(mockVideoId, mockFlags);
      mockControllers.push(this as unknown as YoutubePlayerController);
    }
  }
  function Player() {
    mockBuild();
    return <View testID="youtube-player" />;
  }
  // Spreading the real module first keeps the link parser and the status hook real; just the two
  // names after it are replaced.
  return { ...actual, YoutubePlayerController: Controller, YoutubePlayer: Player };
});

const LIVE = 'https://youtu.be/dQw4w9WgXcQ';
const QUESTION = 'هل تود الخروج من التطبيق؟';

/** The category page below the live page. */
function Category({ link }: { link: string }) {
  const navigator = useNavigator();
  return (
    <Pressable onPress={() => navigator.push({ name: 'live', params: { liveUrl: link } })}>
      <Text>category</Text>
    </Pressable>
  );
}

/**
 * Without a usable link there is no player body, hence the query that may return null. The test
 * renderer does no layout, so the body's size is sent by hand.
 */
async function openLive(link: string) {
  await renderApp(<Category link={link} />);
  fireEvent.press(screen.getByText('category'));
  const body = screen.queryByTestId('live-body');
  if (body) {
    fireEvent(body, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 700 } } });
  }
}

/**
 * The async act also lets promise callbacks started by the back press run before the test goes on.
 */
async function systemBack() {
  await act(async () => {
    pressSystemBack();
  });
}

beforeEach(() => {
  jest.useFakeTimers();
  // Emptied in place, because the mocked controller keeps pushing into this same array.
  mockControllers.length = 0;
  mockExitApp.mockClear();
  // mockClear forgets the calls but not a return value, so a false set by an earlier test has to
  // be undone here.
  mockExitApp.mockReturnValue(true);
});

afterEach(() => jest.useRealTimers());

describe('LivePlayerScreen', () => {
  it.each([
    ['an empty link', ''],
    ['a link that is not YouTube', 'https://example.com/live/dQw4w9WgXcQ'],
  ])('for %s says no broadcast is running, and back leaves at once', async (_name, link) => {
    await openLive(link);
    expect(screen.getByText('البث المباشر')).toBeTruthy();
    expect(screen.getByText('لا توجد بثوث مباشرة حاليًا')).toBeTruthy();
    expect(screen.getByText('تابعنا لاحقًا لمزيد من البثوث المباشرة!')).toBeTruthy();
    expect(screen.getByText('live-tv', { includeHiddenElements: true })).toBeTruthy();
    // No controller at all means that the player part of the page was never mounted.
    expect(mockControllers).toHaveLength(0);

    await systemBack();
    expect(screen.queryByText(QUESTION)).toBeNull();
    expect(screen.getByText('category')).toBeTruthy();
  });

  it('plays the broadcast in live mode and asks on the system back: "لا" keeps it', async () => {
    await openLive(LIVE);
    expect(mockControllers[0].videoId).toBe('dQw4w9WgXcQ');
    expect(mockControllers[0].flags).toMatchObject({
      isLive: true,
      autoPlay: true,
      forceHD: false,
      enableCaption: true,
      captionLanguage: 'en',
      controlsVisibleAtStart: false,
    });

    await systemBack();
    expect(screen.getByText('تأكيد')).toBeTruthy();
    expect(screen.getByText(QUESTION)).toBeTruthy();
    fireEvent.press(screen.getByText('لا'));
    // An empty async act gives the promise callbacks that follow the answer time to run.
    await act(async () => {});
    expect(screen.queryByText(QUESTION)).toBeNull();
    expect(screen.getByTestId('youtube-player')).toBeTruthy();
    expect(mockControllers[0].isReleased).toBe(false);
    expect(mockExitApp).not.toHaveBeenCalled();
  });

  it('asks on the app-bar arrow too; a tap outside counts as "لا", "نعم" closes the app', async () => {
    await openLive(LIVE);
    fireEvent.press(screen.getByLabelText('رجوع'));
    expect(screen.getByText(QUESTION)).toBeTruthy();
    fireEvent.press(screen.getByTestId('dialog-outside'));
    await act(async () => {});
    expect(screen.queryByText(QUESTION)).toBeNull();
    expect(screen.getByTestId('youtube-player')).toBeTruthy();

    fireEvent.press(screen.getByLabelText('رجوع'));
    fireEvent.press(screen.getByText('نعم'));
    await act(async () => {});
    expect(mockExitApp).toHaveBeenCalledTimes(1);
    // Closing the app is the system's; the page underneath does not close by itself.
    expect(screen.getByTestId('youtube-player')).toBeTruthy();
  });

  it('shows the buttons "لا" then "نعم"', async () => {
    await openLive(LIVE);
    await systemBack();
    // Matches come in tree order, so the list also shows which button stands first.
    const texts = screen.getAllByText(/^(لا|نعم)$/).map((node) => node.props.children);
    expect(texts).toEqual(['لا', 'نعم']);
  });

  it('where the app may not close, replaces every page with one that says it has ended', async () => {
    mockExitApp.mockReturnValue(false);
    await openLive(LIVE);
    await systemBack();
    fireEvent.press(screen.getByText('نعم'));
    await act(async () => {});
    // The move to the closing page waits for an animation frame; 50 ms on the fake clock is enough
    // for it.
    act(() => jest.advanceTimersByTime(50));
    expect(screen.getByText('تم الخروج من التطبيق')).toBeTruthy();
    // Hidden elements are included, so a category page left underneath would be found too.
    expect(screen.queryByText('category', { includeHiddenElements: true })).toBeNull();
    expect(mockControllers[0].isReleased).toBe(true);
  });

  it('rebuilds on player changes while shown, and not once the page is closed', async () => {
    await openLive(LIVE);
    const controller = mockControllers[0];
    // Counted after opening, so that the first builds do not pass for a reaction to the report.
    const before = mockBuild.mock.calls.length;
    act(() => controller.report({ playing: true, position: 12 }));
    expect(mockBuild.mock.calls.length).toBeGreaterThan(before);

    mockExitApp.mockReturnValue(false);
    await systemBack();
    fireEvent.press(screen.getByText('نعم'));
    await act(async () => {});
    act(() => jest.advanceTimersByTime(50));
    expect(controller.isReleased).toBe(true);
    const closed = mockBuild.mock.calls.length;
    // The test still holds the controller after its release, so it can send a report that has no
    // page left to rebuild.
    act(() => controller.report({ playing: false, position: 30, error: 'unknown' }));
    expect(mockBuild.mock.calls.length).toBe(closed);
  });
});
