/**
 * Takes away the splash's first frame that the page draws from its HTML (`#start-shell`),
 * once the app has drawn its own splash in the same place.
 */
export function hideStartShell(): void {
  document.getElementById('start-shell')?.remove();
}
