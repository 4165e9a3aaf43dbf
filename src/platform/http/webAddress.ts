/**
 * Addresses of files and pictures come from server data: only web addresses are fetched,
 * never a file, content provider or another app's scheme on the device.
 */
export function isWebAddress(address: string): boolean {
  return /^https?:\/\/[^/\s]/i.test(address);
}
