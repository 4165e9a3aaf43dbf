/*
 * Drives real controllers with mocked player bindings and checks which commands reach the player,
 * what `status` holds and when listeners run. The mocks tell the controller nothing on their own,
 * so a test plays the view's part by calling `attach` and `report` itself. The controllers share
 * one module-level set of playing videos, so a controller left playing at the end of a test would
 * still be in that set for the next one. A separate table checks the URL filter that the native
 * view applies to page loads in its WebView.
 */
import { panelFlags as flags } from '../../testing/youtubeFlags';
import { YoutubePlayerController, type PlayerBinding } from './YoutubePlayerController';
import { isYoutubePlayerUrl } from './youtubeOrigins';

/**
 * Only `currentTime` differs between tests, because its answer decides where a relative seek
 * starts and which position is remembered. The commands are bare mocks: calling `play` or `pause`
 * here never changes the controller's `playing`.
 */
function binding(currentTime: () => Promise<number | null>) {
  return {
    seekTo: jest.fn(),
    play: jest.fn(),
    pause: jest.fn(),
    currentTime: jest.fn(currentTime),
  };
}

describe('YoutubePlayerController', () => {
  it('does nothing before a player is attached and after release', async () => {
    const controller = new YoutubePlayerController('aaaaaaaaaaa', flags);
    controller.seekTo(40);
    await controller.seekBy(10);
    controller.pause();
    controller.togglePlay();
    // The position is still the start position, 0 in these flags: without a binding `seekTo`
    // returns before it records the 40.
    expect(await controller.getCurrentTime()).toBe(0);
    const player = binding(async () => 12);
    controller.attach(player);
    controller.release();
    controller.seekTo(40);
    controller.pause();
    expect(player.seekTo).not.toHaveBeenCalled();
    expect(player.pause).not.toHaveBeenCalled();
    expect(controller.isReleased).toBe(true);
    // A released controller still hands back a function, so a view can run its effect cleanup
    // without a check. The binding itself is not kept, which the next `pause` shows.
    expect(controller.attach(player)).toBeInstanceOf(Function);
    controller.pause();
    expect(player.pause).not.toHaveBeenCalled();
  });

  it('passes commands to the attached player and remembers the reported position', async () => {
    const controller = new YoutubePlayerController('aaaaaaaaaaa', flags);
    const player = binding(async () => 12.5);
    const detach = controller.attach(player);
    expect(await controller.getCurrentTime()).toBe(12.5);
    controller.seekTo(22.5);
    // The toggle goes by the reported state, not by the last command. Nothing has been reported
    // yet, so this one plays; without the report that follows, the second toggle would play again
    // instead of pausing.
    controller.togglePlay();
    controller.report({ playing: true });
    controller.togglePlay();
    expect(player.seekTo).toHaveBeenCalledWith(22.5);
    expect(player.play).toHaveBeenCalledTimes(1);
    expect(player.pause).toHaveBeenCalledTimes(1);
    detach();
    // With no player left to ask, the answer is the last known position: 22.5, which `seekTo`
    // recorded before passing the command on, and not the 12.5 the player told earlier.
    expect(await controller.getCurrentTime()).toBe(22.5);
  });

  it('chains relative seeks, each from where the one before left', async () => {
    const controller = new YoutubePlayerController('aaaaaaaaaaa', flags);
    // A player that reports the last sought position a few turns later.
    let position = 30;
    // The two extra turns keep each answer pending while the other seeks are already requested.
    // Without the queue in `seekBy`, all three would read 30 and seek to 40, 40 and 5.
    const player = binding(async () => {
      await Promise.resolve();
      await Promise.resolve();
      return position;
    });
    player.seekTo.mockImplementation((seconds: number) => {
      position = seconds;
    });
    controller.attach(player);
    void controller.seekBy(10);
    void controller.seekBy(10);
    // Awaiting the last call is enough, since `seekBy` returns the tail of the queue. The steps
    // are 30 + 10 = 40, 40 + 10 = 50 and 50 - 25 = 25.
    await controller.seekBy(-25);
    expect(player.seekTo.mock.calls.map(([seconds]) => seconds)).toEqual([40, 50, 25]);
    // Positions before the start are the player's to handle.
    position = 4;
    await controller.seekBy(-10);
    expect(player.seekTo).toHaveBeenLastCalledWith(-6);
  });

  it('keeps seeking after a player that failed mid-seek', async () => {
    const controller = new YoutubePlayerController('aaaaaaaaaaa', flags);
    const player = binding(async () => 10);
    // Only the first seek throws. The queue must swallow that error, because a rejected `seeking`
    // promise would skip every later step chained to it.
    player.seekTo.mockImplementationOnce(() => {
      throw new Error('frame gone');
    });
    controller.attach(player);
    await controller.seekBy(10);
    await controller.seekBy(10);
    expect(player.seekTo).toHaveBeenCalledTimes(2);
  });

  it('publishes real changes of its status only, and nothing after release', () => {
    const controller = new YoutubePlayerController('aaaaaaaaaaa', flags);
    const listener = jest.fn();
    const unsubscribe = controller.subscribe(listener);
    const detach = controller.attach(binding(async () => 0));
    expect(controller.status).toMatchObject({ ready: true, started: false });
    controller.report({ playing: true, duration: 600 });
    controller.report({ playing: true, duration: 600 });
    controller.report({ playing: false });
    expect(controller.status).toMatchObject({ playing: false, started: true, duration: 600 });
    // The three calls are the attach, the first playing report and the pause; the repeated report
    // equals the current status and is dropped. The detach below makes the fourth, and the error
    // after `unsubscribe` adds none.
    expect(listener).toHaveBeenCalledTimes(3);
    detach();
    expect(controller.status.ready).toBe(false);
    unsubscribe();
    controller.report({ error: 'video_not_found' });
    expect(listener).toHaveBeenCalledTimes(4);

    const late = jest.fn();
    controller.subscribe(late);
    controller.release();
    controller.report({ position: 99 });
    // Subscribing after release must not register the listener either, so both the report before
    // this line and the one after it go unheard.
    controller.subscribe(late);
    controller.report({ position: 100 });
    expect(late).not.toHaveBeenCalled();
  });

  // The view uses the serial as its React key. Two controllers of one video may differ in their
  // flags, so the video id alone would not force a new player.
  it('gives each controller its own serial, also for the same video', () => {
    const first = new YoutubePlayerController('aaaaaaaaaaa', flags);
    const second = new YoutubePlayerController('aaaaaaaaaaa', flags);
    expect(first.serial).not.toBe(second.serial);
  });

  it('plays one video at a time: a video that starts pauses the one playing', () => {
    const players = [0, 1, 2].map(() => binding(async () => 0));
    const [first, second, third] = players.map((player) => {
      const controller = new YoutubePlayerController('aaaaaaaaaaa', flags);
      controller.attach(player);
      return controller;
    });
    first.report({ playing: true });
    expect(players.map((player) => player.pause.mock.calls.length)).toEqual([0, 0, 0]);
    // The first controller is still in the shared set, so it gets the pause. It leaves the set
    // only when its own player reports that it stopped, or on detach or release.
    second.report({ playing: true });
    expect(players.map((player) => player.pause.mock.calls.length)).toEqual([1, 0, 0]);
    // The first one's player tells it has paused; a paused or released video is left alone.
    first.report({ playing: false });
    second.release();
    third.report({ playing: true });
    expect(players.map((player) => player.pause.mock.calls.length)).toEqual([1, 0, 0]);
    // A position report while playing is no new start.
    third.report({ position: 3 });
    // The first was removed by its paused report, so this counts as a new start and pauses the
    // third, the only one still in the set.
    first.report({ playing: true });
    expect(players.map((player) => player.pause.mock.calls.length)).toEqual([1, 0, 1]);
    // Empties the shared set again, so that no controller from this test is paused by a later one.
    first.release();
    third.release();
  });

  it.each<[string, () => Promise<number | null>]>([
    ['does not answer', () => new Promise<number>(() => {})],
    ['fails', () => Promise.reject(new Error('gone'))],
    ['cannot tell', async () => null],
    ['reports nonsense', async () => Number.NaN],
  ])('keeps the last known position when the player %s', async (_, currentTime) => {
    // The clock is faked because the silent player is given up on only after a full second; the
    // other three cases settle without it.
    jest.useFakeTimers();
    try {
      const controller = new YoutubePlayerController('aaaaaaaaaaa', flags);
      const player: PlayerBinding = binding(async () => 7);
      controller.attach(player);
      await controller.getCurrentTime();
      // Replaces the first binding without detaching it. The 7 it reported stays in the status and
      // is what each case must fall back to.
      controller.attach(binding(currentTime));
      const position = controller.getCurrentTime();
      await jest.advanceTimersByTimeAsync(1000);
      await expect(position).resolves.toBe(7);
    } finally {
      jest.useRealTimers();
    }
  });
});

// The table lets through https pages on the service's own hosts and `about:blank`. A host that
// merely begins with the service's name, plain http and other schemes are refused.
describe('isYoutubePlayerUrl', () => {
  it.each([
    ['https://www.youtube.com/embed/aaaaaaaaaaa', true],
    ['https://m.youtube.com/watch?v=aaaaaaaaaaa', true],
    ['https://www.youtube-nocookie.com/embed/x', true],
    ['about:blank', true],
    ['http://www.youtube.com/embed/x', false],
    ['https://www.youtube.com.evil.example/', false],
    ['https://accounts.google.com/signin', false],
    ['https://lonelycpp.github.io/react-native-youtube-iframe/iframe_v2.html', false],
    ['intent://www.youtube.com/watch#Intent;scheme=vnd.youtube;end', false],
    ['javascript:alert(1)', false],
  ])('%s → %s', (url, allowed) => {
    expect(isYoutubePlayerUrl(url)).toBe(allowed);
  });
});
