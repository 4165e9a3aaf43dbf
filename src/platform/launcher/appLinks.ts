import { Linking } from 'react-native';

import { APP_SCHEME } from '../config/appScheme';
import { debugLog } from '../log';

/*
 * The app's own links (`belmozteraf://subjects/...`) name a page by the path after the scheme,
 * as the web build's addresses do: the same path opens the same page on both.
 */

/**
 * The path of one of the app's own links: everything after the scheme. Null for a link of
 * another scheme.
 */
export function pathOfAppLink(link: string, scheme: string = APP_SCHEME): string | null {
  const prefix = `${scheme}://`;
  if (!link.toLowerCase().startsWith(prefix)) return null;
  return `/${link.slice(prefix.length).replace(/^\/+/, '')}`;
}

/** The path of the link that started the app, or null when it started from its icon. */
export async function openingPath(): Promise<string | null> {
  try {
    const link = (await Linking.getInitialURL()) ?? null;
    return link === null ? null : pathOfAppLink(link);
  } catch (error) {
    debugLog('Opening link not read: ', String(error));
    return null;
  }
}

/** Calls `open` with the path of every app link that arrives while the app runs. */
export function onAppLink(open: (path: string) => void): () => void {
  const subscription = Linking.addEventListener('url', ({ url }) => {
    const path = pathOfAppLink(url);
    if (path !== null) open(path);
  });
  return () => subscription.remove();
}
