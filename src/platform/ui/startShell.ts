/*
 * Android shows its own launch screen until the app draws: there is no page shell to wait for
 * or to take away.
 */

export function afterStartShellPainted(start: () => void): void {
  start();
}

export function hideStartShell(): void {}
