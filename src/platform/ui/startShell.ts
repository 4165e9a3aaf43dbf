import { hide, preventAutoHideAsync } from 'expo-splash-screen';

/*
 * Android's launch screen (the splash's colour and logo, from app.config.ts) is the start
 * shell: it stays until the app has drawn its own splash in the same colour, not only until
 * the first view of the root, which shows nothing before the message catalogue is read.
 */

export function afterStartShellPainted(start: () => void): void {
  preventAutoHideAsync().catch(() => undefined);
  start();
}

export function hideStartShell(): void {
  hide();
}
