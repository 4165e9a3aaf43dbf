import { guardedLaunchers } from './guardedLaunchers';

export { isChatLink, isLaunchableLink } from './linkRule';

/**
 * A `tel:` link, or the chat app's scheme, opens in the same tab (the browser hands it to the
 * dialer or the app and stays); an `https:` link opens in a new tab without access to this page.
 */
function openOutside(link: string): Promise<boolean> {
  if (link.startsWith('tel:') || link.startsWith('whatsapp:')) {
    window.open(link, '_self');
    return Promise.resolve(true);
  }
  // With noopener the browser returns no window handle, so there is no outcome to report.
  window.open(link, '_blank', 'noopener,noreferrer');
  return Promise.resolve(true);
}

export const { launchLink, launchChatLink } = guardedLaunchers(openOutside);
