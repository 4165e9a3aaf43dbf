/** The service's own origins, the only places the embedded player may navigate to. */
const PLAYER_HOSTS = new Set([
  'youtube.com',
  'www.youtube.com',
  'm.youtube.com',
  'youtube-nocookie.com',
  'www.youtube-nocookie.com',
]);

export const PLAYER_PAGE_ORIGIN = 'https://www.youtube.com';

export function isYoutubePlayerUrl(url: string): boolean {
  if (url === 'about:blank' || url === 'about:srcdoc') return true;
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'https:' && PLAYER_HOSTS.has(parsed.hostname);
  } catch {
    return false;
  }
}
