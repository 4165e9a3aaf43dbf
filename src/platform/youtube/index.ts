/**
 * The embedded YouTube player.
 *
 * - `convertUrlToId(link)`: the 11-character video id of a bare id or of one of the service's
 *   secure link forms (watch, music watch, shorts, embed, no-cookie embed, short link), or null.
 * - `new YoutubePlayerController(videoId, flags)`: one per video and start-up settings
 *   (`YoutubePlayerFlags`: auto-play, mute, hidden controls, controls shown when ready, the
 *   seconds before the controls fade, the thin progress bar, hidden thumbnail, live mode,
 *   captions and their language, force HD, loop, start and end). A different quality or
 *   video is a new controller; release the old one. Commands: `seekTo`, `seekBy` (queued,
 *   each from the position the one before left), `play`, `pause`, `togglePlay`,
 *   `getCurrentTime`, `release`. They do nothing before the view's player is ready or after
 *   release.
 * - `controller.status` (`YoutubePlayerStatus`: ready, playing, started, position, duration,
 *   error) with `subscribe(listener)` (returns the unsubscribe function), or the hook
 *   `useYoutubeStatus(controller)`. `error` names why the service refused the video; its
 *   own player shows that inside the view as well.
 * - `<YoutubePlayer controller onFullscreenRequest? style? testID? />`: the 16:9 view. With
 *   `onFullscreenRequest` the page owns full screen (a page that draws over the video passes
 *   it and puts its own container into full screen, so its overlay stays visible).
 *
 * Android: react-native-youtube-iframe in a WebView limited to the service's pages; the
 * service's own controls (their fade is the service's, about 3 s; no thin progress bar).
 * Web: the embed page in a sandboxed frame driven by its message protocol, so no script of
 * the service runs in the app's page; the facility draws its own controls over the frame.
 */
export { convertUrlToId } from './convertUrlToId';
export { YoutubePlayer } from './YoutubePlayer';
export type { YoutubePlayerProps } from './YoutubePlayer.types';
export {
  YoutubePlayerController,
  type YoutubePlayerError,
  type YoutubePlayerFlags,
  type YoutubePlayerStatus,
} from './YoutubePlayerController';
export { useYoutubeStatus } from './useYoutubeStatus';
