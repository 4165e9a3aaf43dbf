import type { YoutubePlayerError, YoutubePlayerFlags } from './YoutubePlayerController';
import { PLAYER_PAGE_ORIGIN } from './youtubeOrigins';

/**
 * The embed page's own message protocol (`enablejsapi=1`): the page that holds the frame
 * says it is listening, then sends commands; the embed answers with events. Every message is
 * a JSON text. Only the embed hosts may speak it, and only from the frame we made.
 */
const EMBED_ORIGINS: readonly string[] = [
  'https://www.youtube.com',
  'https://www.youtube-nocookie.com',
];

/** The embed's player states, as its events carry them. */
export const EMBED_STATE = {
  UNSTARTED: -1,
  ENDED: 0,
  PLAYING: 1,
  PAUSED: 2,
  BUFFERING: 3,
  CUED: 5,
};

const ERROR_CODES: Record<number, YoutubePlayerError> = {
  2: 'invalid_parameter',
  5: 'html5_error',
  100: 'video_not_found',
  101: 'embed_not_allowed',
  150: 'embed_not_allowed',
};

/** What the embed told, reduced to what the player uses. */
export type EmbedEvent =
  | { kind: 'ready' }
  | { kind: 'state'; state: number }
  | { kind: 'info'; currentTime?: number; duration?: number; state?: number }
  | { kind: 'error'; error: YoutubePlayerError };

/** The embed page's address for a video; `pageOrigin` is the origin of the page holding it. */
export function embedUrl(videoId: string, flags: YoutubePlayerFlags, pageOrigin: string): string {
  const params = new URLSearchParams({
    enablejsapi: '1',
    origin: pageOrigin,
    autoplay: flags.autoPlay ? '1' : '0',
    mute: flags.mute ? '1' : '0',
    // The facility draws the controls over the frame, which takes the pointer from the embed's.
    controls: '0',
    fs: '0',
    disablekb: '1',
    cc_load_policy: flags.enableCaption ? '1' : '0',
    cc_lang_pref: flags.captionLanguage,
    start: String(flags.startAt),
    playsinline: '1',
    rel: '0',
  });
  if (flags.endAt !== undefined) params.set('end', String(flags.endAt));
  if (flags.loop) {
    params.set('loop', '1');
    params.set('playlist', videoId);
  }
  if (flags.forceHD) params.set('vq', 'hd720');
  return `${PLAYER_PAGE_ORIGIN}/embed/${encodeURIComponent(videoId)}?${params}`;
}

export function listeningMessage(id: number): string {
  return JSON.stringify({ event: 'listening', id, channel: 'widget' });
}

export function commandMessage(id: number, func: string, args: unknown[] = []): string {
  return JSON.stringify({ event: 'command', func, args, id, channel: 'widget' });
}

/** The parts of a message event the check needs. */
export interface IncomingMessage {
  origin: string;
  source: unknown;
  data: unknown;
}

const isFiniteNumber = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);

/**
 * The event a message carries, or null unless it comes from an embed host, from `frame`
 * itself, and has the protocol's shape.
 */
export function readEmbedMessage(message: IncomingMessage, frame: unknown): EmbedEvent | null {
  if (!EMBED_ORIGINS.includes(message.origin) || frame == null || message.source !== frame) {
    return null;
  }
  if (typeof message.data !== 'string' || message.data.length > 100_000) return null;
  let body: unknown;
  try {
    body = JSON.parse(message.data);
  } catch {
    return null;
  }
  if (typeof body !== 'object' || body === null) return null;
  const { event, info } = body as { event?: unknown; info?: unknown };
  switch (event) {
    case 'onReady':
      return { kind: 'ready' };
    case 'onStateChange':
      return isFiniteNumber(info) ? { kind: 'state', state: info } : null;
    case 'onError':
      return isFiniteNumber(info) ? { kind: 'error', error: ERROR_CODES[info] ?? 'unknown' } : null;
    case 'initialDelivery':
    case 'infoDelivery': {
      if (typeof info !== 'object' || info === null) return null;
      const { currentTime, duration, playerState } = info as Record<string, unknown>;
      const read: EmbedEvent = { kind: 'info' };
      if (isFiniteNumber(currentTime)) read.currentTime = currentTime;
      if (isFiniteNumber(duration)) read.duration = duration;
      if (isFiniteNumber(playerState)) read.state = playerState;
      return read;
    }
    default:
      return null;
  }
}
