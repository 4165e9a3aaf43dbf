import { Linking } from 'react-native';

import { debugLog } from '../log';
import { guardedLaunchers } from './guardedLaunchers';

export { isChatLink, isLaunchableLink } from './linkRule';

/** Hands the link to the system (dialer, browser, chat app); false when it cannot open it. */
async function openOutside(link: string): Promise<boolean> {
  try {
    await Linking.openURL(link);
    return true;
  } catch (error) {
    debugLog('Could not open link: ', String(error));
    return false;
  }
}

export const { launchLink, launchChatLink } = guardedLaunchers(openOutside);
