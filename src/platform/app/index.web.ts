/**
 * A page may close only a tab that a script opened: tries, and tells whether the tab is
 * closing. The caller decides what to show when it is not.
 */
export function exitApp(): boolean {
  window.close();
  return window.closed;
}

export { keepAppForOffline } from './offlineShell';
