import { debugLog } from '../log';
import { isLaunchableLink } from './linkRule';

export { isLaunchableLink } from './linkRule';

/**
 * Opens a `tel:` link in the same tab (the browser hands it to the dialer and stays) or an
 * `https:` link in a new tab without access to this page. Any other link is refused.
 */
export async function launchLink(link: string): Promise<boolean> {
  if (!isLaunchableLink(link)) {
    debugLog('Refused to open link: ', link);
    return false;
  }
  if (link.startsWith('tel:')) {
    window.open(link, '_self');
    return true;
  }
  // With noopener the browser returns no window handle, so there is no outcome to report.
  window.open(link, '_blank', 'noopener,noreferrer');
  return true;
}
