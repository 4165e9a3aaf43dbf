/*
 * Links handed to the launcher come from server data or fixed content; only dialling a
 * number and opening a secure web page are allowed, nothing that could run script or
 * reach another app through a custom scheme.
 */
const TEL = /^tel:\+?[0-9]{3,15}$/;

export function isLaunchableLink(link: string): boolean {
  if (TEL.test(link)) return true;
  if (!link.startsWith('https://') || /[\s\u0000-\u001f]/.test(link)) return false;
  try {
    const url = new URL(link);
    return url.protocol === 'https:' && url.hostname.length > 0 && url.username === '';
  } catch {
    return false;
  }
}

/** Hosts of the chat service's group and chat links. */
const CHAT_HOSTS = new Set([
  'chat.whatsapp.com',
  'wa.me',
  'api.whatsapp.com',
  'whatsapp.com',
  'www.whatsapp.com',
]);
const CHAT_SCHEME = /^whatsapp:\/\/[\w/?&=%.+-]*$/;

/**
 * A subject's chat-group link comes from server data: only the chat service's own secure
 * pages and its app's scheme may be opened from it.
 */
export function isChatLink(link: string): boolean {
  if (CHAT_SCHEME.test(link)) return true;
  if (!isLaunchableLink(link) || link.startsWith('tel:')) return false;
  const url = new URL(link);
  return CHAT_HOSTS.has(url.hostname.toLowerCase()) && url.port === '';
}
