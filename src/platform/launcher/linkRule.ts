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
