import { YoutubePlayerController, type PlayerBinding } from './YoutubePlayerController';
import { isYoutubePlayerUrl } from './youtubeOrigins';

const flags = {
  autoPlay: false,
  mute: false,
  hideControls: false,
  enableCaption: true,
  captionLanguage: 'en',
  forceHD: true,
  loop: false,
  startAt: 0,
};

function binding(currentTime: () => Promise<number | null>) {
  return { seekTo: jest.fn(), pause: jest.fn(), currentTime: jest.fn(currentTime) };
}

describe('YoutubePlayerController', () => {
  it('does nothing before a player is attached and after release', async () => {
    const controller = new YoutubePlayerController('aaaaaaaaaaa', flags);
    controller.seekTo(40);
    controller.pause();
    expect(await controller.getCurrentTime()).toBe(0);
    const player = binding(async () => 12);
    controller.attach(player);
    controller.release();
    controller.seekTo(40);
    controller.pause();
    expect(player.seekTo).not.toHaveBeenCalled();
    expect(player.pause).not.toHaveBeenCalled();
    expect(controller.isReleased).toBe(true);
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
    controller.pause();
    expect(player.seekTo).toHaveBeenCalledWith(22.5);
    expect(player.pause).toHaveBeenCalled();
    detach();
    expect(await controller.getCurrentTime()).toBe(22.5);
  });

  it.each<[string, () => Promise<number | null>]>([
    ['does not answer', () => new Promise<number>(() => {})],
    ['fails', () => Promise.reject(new Error('gone'))],
    ['cannot tell', async () => null],
    ['reports nonsense', async () => Number.NaN],
  ])('keeps the last known position when the player %s', async (_, currentTime) => {
    jest.useFakeTimers();
    try {
      const controller = new YoutubePlayerController('aaaaaaaaaaa', flags);
      const player: PlayerBinding = binding(async () => 7);
      controller.attach(player);
      await controller.getCurrentTime();
      controller.attach(binding(currentTime));
      const position = controller.getCurrentTime();
      await jest.advanceTimersByTimeAsync(1000);
      await expect(position).resolves.toBe(7);
    } finally {
      jest.useRealTimers();
    }
  });
});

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
