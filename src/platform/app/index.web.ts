/**
 * A page may close only a tab that a script opened: tries, and tells whether the tab is
 * closing. The caller decides what to show when it is not.
 */
export function exitApp(): boolean {
  window.close();
  return window.closed;
}

export { forgetOfflinePictures, keepAppForOffline } from './offlineShell';

/**
 * Whether the window offers a back action of its own: a browser tab has its back button, and
 * Android its back gesture; an installed app's own window elsewhere has neither.
 */
export function hasSystemBack(): boolean {
  const ownWindow = ['standalone', 'fullscreen'].some(
    (mode) => window.matchMedia?.(`(display-mode: ${mode})`).matches,
  );
  return !ownWindow || /Android/i.test(navigator.userAgent);
}
