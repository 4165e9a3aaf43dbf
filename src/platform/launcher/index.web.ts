import { debugLog } from '../log';
import { isChatLink, isLaunchableLink } from './linkRule';

export { isChatLink, isLaunchableLink } from './linkRule';

/**
 * Opens a `tel:` link in the same tab (the browser hands it to the dialer and stays) or an
 * `https:` link in a new tab without access to this page. Any other link is refused.
 */
export function launchLink(link: string): Promise<boolean> {
  return open(link, isLaunchableLink);
}

/**
 * Opens a chat-group link: the chat service's page in a new tab, or its app's scheme in place
 * (the browser hands it to the app). Any link outside the chat service is refused.
 */
export function launchChatLink(link: string): Promise<boolean> {
  return open(link, isChatLink);
}

async function open(link: string, allowed: (link: string) => boolean): Promise<boolean> {
  if (!allowed(link)) {
    debugLog('Refused to open link: ', link);
    return false;
  }
  if (link.startsWith('tel:') || link.startsWith('whatsapp:')) {
    window.open(link, '_self');
    return true;
  }
  // With noopener the browser returns no window handle, so there is no outcome to report.
  window.open(link, '_blank', 'noopener,noreferrer');
  return true;
}
