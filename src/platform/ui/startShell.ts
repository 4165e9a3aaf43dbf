import { hide, preventAutoHideAsync } from 'expo-splash-screen';

/*
 * Android's launch screen (the splash's colour and logo, from app.config.ts) is the start
 * shell: it stays until the app has drawn its own splash in the same colour, not only until
 * the first view of the root, which shows nothing before the message catalogue is read. It
 * starts no animation: the app's splash starts its own.
 */

export function afterStartShellPainted(start: () => void): void {
  preventAutoHideAsync().catch(() => undefined);
  start();
}

export function hideStartShell(): void {
  hide();
}

export function hasStartShellLogo(): boolean {
  return false;
}

export function moveStartShellLogo(_container: unknown, _label: string): void {}

export function startShellSplashStart(): number | undefined {
  return undefined;
}
