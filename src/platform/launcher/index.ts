import { openURL } from 'expo-linking';

import { debugLog } from '../log';
import { isChatLink, isLaunchableLink } from './linkRule';

export { isChatLink, isLaunchableLink } from './linkRule';

/**
 * Opens a `tel:` link in the dialer or an `https:` link outside the app. Resolves false for
 * any other link (nothing is opened) and when the system cannot open it.
 */
export function launchLink(link: string): Promise<boolean> {
  return open(link, isLaunchableLink);
}

/** Opens a chat-group link in the chat app; any link outside the chat service is refused. */
export function launchChatLink(link: string): Promise<boolean> {
  return open(link, isChatLink);
}

async function open(link: string, allowed: (link: string) => boolean): Promise<boolean> {
  if (!allowed(link)) {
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
