import { BackHandler } from 'react-native';

/** Closes the whole app, as the system does when the student leaves it; true. */
export function exitApp(): boolean {
  BackHandler.exitApp();
  return true;
}

export { forgetOfflinePictures, keepAppForOffline } from './offlineShell';

/** Android's back button or gesture closes the top page. */
export function hasSystemBack(): boolean {
  return true;
}
