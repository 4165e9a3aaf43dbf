import type { YoutubePlayerFlags } from '../platform/youtube';

/** The inline panel's player settings, for tests of the player facility. */
export const panelFlags: YoutubePlayerFlags = {
  autoPlay: false,
  mute: false,
  hideControls: false,
  controlsVisibleAtStart: true,
  controlsTimeout: 3,
  showProgressBar: true,
  hideThumbnail: true,
  isLive: false,
  enableCaption: true,
  captionLanguage: 'en',
  forceHD: true,
  loop: false,
  startAt: 0,
};
