/*
 * Checks the embed's message protocol from both ends: how incoming messages are read, how the
 * embed address is built, and how a connection ties the two to a real controller. Messages are
 * handed straight to `receive`, and replies are read back from the mocked `postMessage` of a fake
 * frame. A connection must be opened and must hear `onReady` before controller commands reach the
 * frame. The frame mock is shared by all tests and is reset before each one.
 */
import { panelFlags as flags } from '../../testing/youtubeFlags';
import { EmbedConnection } from './EmbedConnection';
import { embedUrl, readEmbedMessage } from './embedProtocol';
import { YoutubePlayerController } from './YoutubePlayerController';

const frame = { postMessage: jest.fn() };
/**
 * Has the same shape as `frame` but is a different object, so only a comparison by identity can
 * tell the two senders apart.
 */
const otherFrame = { postMessage: jest.fn() };
const YT = 'https://www.youtube.com';

/**
 * Builds a message that is accepted by default, so a test changes only the part it is about.
 * Strings go through as they are, which lets a row send text that is not JSON; other values are
 * serialised.
 */
const from = (data: unknown, origin = YT, source: unknown = frame) => ({
  origin,
  source,
  data: typeof data === 'string' ? data : JSON.stringify(data),
});

/** The commands the connection sent to the frame, as [func, args]. */
const commands = () =>
  frame.postMessage.mock.calls
    .map(([message]) => JSON.parse(message as string))
    .filter((message) => message.event === 'command')
    .map((message) => [message.func, message.args]);

// Without the reset, `commands()` and the call counts would include messages from earlier tests.
beforeEach(() => {
  frame.postMessage.mockReset();
});

describe('readEmbedMessage', () => {
  it.each([
    ['onReady', { event: 'onReady', id: 1 }, { kind: 'ready' }],
    ['a state change', { event: 'onStateChange', info: 1 }, { kind: 'state', state: 1 }],
    ['an error', { event: 'onError', info: 150 }, { kind: 'error', error: 'embed_not_allowed' }],
    ['an unknown error code', { event: 'onError', info: 7 }, { kind: 'error', error: 'unknown' }],
    [
      'position and length',
      { event: 'infoDelivery', info: { currentTime: 12.5, duration: 600, playerState: 2 } },
      { kind: 'info', currentTime: 12.5, duration: 600, state: 2 },
    ],
    [
      'info with wrong types',
      { event: 'infoDelivery', info: { currentTime: '12', duration: null } },
      { kind: 'info' },
    ],
  ])('reads %s', (_, data, event) => {
    // `toEqual` treats a property set to undefined like a missing one. The row with wrong types
    // therefore requires only that '12' and null are not passed on as values.
    expect(readEmbedMessage(from(data), frame)).toEqual(event);
  });

  it('takes the no-cookie embed host too', () => {
    const message = from({ event: 'onReady' }, 'https://www.youtube-nocookie.com');
    expect(readEmbedMessage(message, frame)).toEqual({ kind: 'ready' });
  });

  // Each row departs from an accepted message in one respect: origin, sending window, data format
  // or content. The row with an object is written out by hand because `from` would turn its data
  // into text.
  it.each([
    ['another origin', from({ event: 'onReady' }, 'https://evil.example')],
    ['a look-alike origin', from({ event: 'onReady' }, 'https://www.youtube.com.evil.example')],
    ['plain http', from({ event: 'onReady' }, 'http://www.youtube.com')],
    ['the app itself', from({ event: 'onReady' }, 'http://localhost:8081')],
    ['another frame of the service', from({ event: 'onReady' }, YT, otherFrame)],
    ['no sender window', from({ event: 'onReady' }, YT, null)],
    ['an object, not a text', { origin: YT, source: frame, data: { event: 'onReady' } }],
    ['a text that is no JSON', from('onReady')],
    ['JSON that is no object', from('"onReady"')],
    ['an unknown event', from({ event: 'apiInfoDelivery', info: {} })],
    ['a state that is no number', from({ event: 'onStateChange', info: 'playing' })],
    ['info that is no object', from({ event: 'infoDelivery', info: 3 })],
  ])('ignores %s', (_, message) => {
    expect(readEmbedMessage(message, frame)).toBeNull();
  });
});

describe('embedUrl', () => {
  it('asks for the protocol from the page origin, without the embed controls, at the flags', () => {
    const url = new URL(embedUrl('aaaaaaaaaaa', flags, 'https://app.example'));
    expect(url.origin + url.pathname).toBe('https://www.youtube.com/embed/aaaaaaaaaaa');
    // Matches a subset, so further parameters in the address do not fail the test. `controls` is 0
    // because the web view lays its own controls over the frame.
    expect(Object.fromEntries(url.searchParams)).toMatchObject({
      enablejsapi: '1',
      origin: 'https://app.example',
      autoplay: '0',
      controls: '0',
      cc_load_policy: '1',
      cc_lang_pref: 'en',
      start: '0',
      vq: 'hd720',
    });
    const auto = new URL(embedUrl('aaaaaaaaaaa', { ...flags, forceHD: false, loop: true }, 'x'));
    expect(auto.searchParams.has('vq')).toBe(false);
    // The embed repeats a single video only when a playlist is given as well, so looping passes
    // the video's own id as the list.
    expect(auto.searchParams.get('playlist')).toBe('aaaaaaaaaaa');
  });
});

describe('EmbedConnection', () => {
  // The connection repeats its first message on a timer, so the clock must be under the test's
  // control.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  function connect(controllerFlags = flags) {
    const controller = new YoutubePlayerController('aaaaaaaaaaa', controllerFlags);
    const connection = new EmbedConnection(frame, YT, controller);
    // In the web view this call waits for the frame's load event; here it is made at once, so
    // every test starts with one message already sent.
    connection.open();
    return { controller, connection };
  }

  it('repeats that it listens until the embed is ready, only to the embed origin', () => {
    const { connection } = connect();
    jest.advanceTimersByTime(1000);
    // One message goes out on opening and four more within the second, which fits a repeat every
    // 250 ms.
    expect(frame.postMessage).toHaveBeenCalledTimes(5);
    for (const [message, origin] of frame.postMessage.mock.calls) {
      expect(JSON.parse(message)).toMatchObject({ event: 'listening', channel: 'widget' });
      expect(origin).toBe(YT);
    }
    connection.receive(from({ event: 'onReady' }));
    // Drops the greetings and the commands sent at ready, so a call counted after the next second
    // could only come from a repeat still running.
    frame.postMessage.mockClear();
    jest.advanceTimersByTime(1000);
    expect(commands()).toEqual([]);
    expect(frame.postMessage).not.toHaveBeenCalled();
  });

  it('attaches at ready and turns the controller commands into embed commands', async () => {
    const { controller, connection } = connect();
    connection.receive(from({ event: 'onReady' }));
    expect(controller.status.ready).toBe(true);
    controller.play();
    controller.seekTo(42);
    controller.pause();
    // The first three commands are sent at ready, before any from the controller: two event
    // subscriptions and the quality request, which these flags ask for. The `true` after 42 lets
    // the player seek beyond what it has buffered.
    expect(commands()).toEqual([
      ['addEventListener', ['onStateChange']],
      ['addEventListener', ['onError']],
      ['setPlaybackQuality', ['hd720']],
      ['playVideo', []],
      ['seekTo', [42, true]],
      ['pauseVideo', []],
    ]);
    connection.close();
    controller.play();
    // Still the six from before: closing has detached the player, so the last `play` finds no
    // binding and sends nothing.
    expect(commands()).toHaveLength(6);
    expect(controller.status.ready).toBe(false);
  });

  it('keeps the controller told of state, position, length and errors', () => {
    const { controller, connection } = connect();
    connection.receive(from({ event: 'onReady' }));
    connection.receive(from({ event: 'onStateChange', info: 1 }));
    connection.receive(from({ event: 'infoDelivery', info: { currentTime: 31, duration: 600 } }));
    expect(controller.status).toMatchObject({ playing: true, position: 31, duration: 600 });
    // A forged message from another origin changes nothing.
    connection.receive(from({ event: 'onStateChange', info: 2 }, 'https://evil.example'));
    expect(controller.status.playing).toBe(true);
    connection.receive(from({ event: 'onError', info: 100 }));
    // An error also ends the playing state, although no state message said so. Otherwise the
    // controller would stay in the set of playing videos.
    expect(controller.status).toMatchObject({ playing: false, error: 'video_not_found' });
  });

  it('seeks relative to the reported position, not to one the embed sent before the seek', async () => {
    const { controller, connection } = connect();
    connection.receive(from({ event: 'onReady' }));
    connection.receive(from({ event: 'infoDelivery', info: { currentTime: 30, duration: 600 } }));
    await controller.seekBy(10);
    // Sent before the embed took the seek to 40.
    connection.receive(from({ event: 'infoDelivery', info: { currentTime: 30.25 } }));
    // Must start from the 40 just sought, giving 50. Taking the late report of 30.25 as the
    // position would give 40.25.
    await controller.seekBy(10);
    connection.receive(from({ event: 'infoDelivery', info: { currentTime: 50.5 } }));
    // The report of 50.5 fits the seek to 50 and is accepted, so the target is 50.5 - 100 = -49.5,
    // passed on without clamping.
    await controller.seekBy(-100);
    // The embed stops at the start; its report of 0 counts as the seek taken.
    connection.receive(from({ event: 'infoDelivery', info: { currentTime: 0 } }));
    // Starts from the reported 0 and gives 10. Had that report been dropped as outdated, the seek
    // would start from -49.5 and give -39.5.
    await controller.seekBy(10);
    const seeks = commands().filter(([func]) => func === 'seekTo');
    expect(seeks.map(([, args]) => args[0])).toEqual([40, 50, -49.5, 10]);
  });

  it('ignores everything once closed', () => {
    const { controller, connection } = connect();
    connection.close();
    // Comes from the right frame and origin, so only the closed state can keep it from attaching
    // the controller.
    connection.receive(from({ event: 'onReady' }));
    jest.advanceTimersByTime(1000);
    expect(controller.status.ready).toBe(false);
    // The single call is the greeting sent on opening; closing has stopped the repeats.
    expect(frame.postMessage).toHaveBeenCalledTimes(1);
  });
});
