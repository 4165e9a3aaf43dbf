import { openURL } from 'expo-linking';

import { debugLog } from '../log';
import { isLaunchableLink } from './linkRule';

export { isLaunchableLink } from './linkRule';

/**
 * Opens a `tel:` link in the dialer or an `https:` link outside the app. Resolves false for
 * any other link (nothing is opened) and when the system cannot open it.
 */
export async function launchLink(link: string): Promise<boolean> {
  if (!isLaunchableLink(link)) {
    debugLog('Refused to open link: ', link);
    return false;
  }
  try {
    await openURL(link);
    return true;
  } catch (error) {
    debugLog('Could not open link: ', String(error));
    return false;
  }
}
