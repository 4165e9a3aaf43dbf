/*
 * The page draws the splash's first frame from its HTML (`#start-shell`) before the app's code
 * runs; the app takes it away once its own splash is drawn in the same place.
 */

/**
 * Runs `start` once the shell is on screen: run at once, a start-up bundle taken from the cache
 * would hold the page's first frame until the whole app has been evaluated and drawn.
 */
export function afterStartShellPainted(start: () => void): void {
  requestAnimationFrame(() => setTimeout(start, 0));
}

export function hideStartShell(): void {
  document.getElementById('start-shell')?.remove();
}
