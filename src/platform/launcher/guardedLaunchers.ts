import { debugLog } from '../log';
import { isChatLink, isLaunchableLink } from './linkRule';

type Launch = (link: string) => Promise<boolean>;

/**
 * The two launchers over one platform opener: a link the rule refuses is logged and never
 * reaches the opener. Each resolves whether the link was opened.
 */
export function guardedLaunchers(openLink: Launch): { launchLink: Launch; launchChatLink: Launch } {
  const guarded =
    (allowed: (link: string) => boolean): Launch =>
    (link) => {
      if (allowed(link)) return openLink(link);
      debugLog('Refused to open link: ', link);
      return Promise.resolve(false);
    };
  return {
    /** A `tel:` link in the dialer or an `https:` link outside the app; any other is refused. */
    launchLink: guarded(isLaunchableLink),
    /** A chat-group link in the chat app; any link outside the chat service is refused. */
    launchChatLink: guarded(isChatLink),
  };
}
