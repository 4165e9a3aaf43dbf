import { isWebAddress } from '../http/webAddress';

/**
 * A picture is loaded from the web, or from the app's own origin by a path (bundled pictures
 * in the browser): never from a file, content provider or another app's scheme.
 */
export function isPictureAddress(uri: string): boolean {
  return isWebAddress(uri) || /^\/(?![/\\])/.test(uri);
}
