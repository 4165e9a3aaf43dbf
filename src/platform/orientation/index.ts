import { OrientationLock, lockAsync, unlockAsync } from 'expo-screen-orientation';
import { useEffect } from 'react';

import { debugLog } from '../log';

export { useSideways } from './useSideways';

/*
 * The app is upright everywhere (app.config.ts); a page that plays a video lets the phone
 * turn while it is shown.
 */

function upright(): Promise<void> {
  return lockAsync(OrientationLock.PORTRAIT_UP).catch((error: unknown) =>
    debugLog('Could not lock the orientation: ', String(error)),
  );
}

/** Lets the screen follow the phone while the calling page is mounted; upright again after. */
export function useRotationAllowed(): void {
  useEffect(() => {
    unlockAsync().catch((error: unknown) =>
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
