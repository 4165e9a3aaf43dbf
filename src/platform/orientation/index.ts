// The package's native module itself, with the two locks the app sets: the package's index
// brings every orientation type and listener along for them.
import ExpoScreenOrientation from 'expo-screen-orientation/build/ExpoScreenOrientation';
import { useEffect } from 'react';

import { debugLog } from '../log';

export { useSideways } from './useSideways';

/*
 * The app is upright everywhere (app.config.ts); a page that plays a video lets the phone
 * turn while it is shown.
 */

/** The package's `OrientationLock` values: the system's default, and upright only. */
const DEFAULT_LOCK = 0;
const PORTRAIT_UP = 3;

const lock = async (orientation: number): Promise<void> => {
  await ExpoScreenOrientation.lockAsync(orientation);
};

function upright(): Promise<void> {
  return lock(PORTRAIT_UP).catch((error: unknown) =>
    debugLog('Could not lock the orientation: ', String(error)),
  );
}

/** Lets the screen follow the phone while the calling page is mounted; upright again after. */
export function useRotationAllowed(): void {
  useEffect(() => {
    lock(DEFAULT_LOCK).catch((error: unknown) =>
      debugLog('Could not unlock the orientation: ', String(error)),
    );
    return () => void upright();
  }, []);
}

/**
 * Turns the screen upright and holds it so while the page stays (the phone may still lie on
 * its side). True when the platform can; a browser cannot.
 */
export function turnUpright(): boolean {
  void upright();
  return true;
}
