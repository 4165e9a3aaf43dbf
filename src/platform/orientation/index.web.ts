export { useSideways } from './useSideways';

/*
 * A page cannot lock or release the browser's orientation outside full screen: the page
 * follows the device as the browser turns it.
 */

export function useRotationAllowed(): void {}

/** A browser cannot turn the page upright: false. */
export function turnUpright(): boolean {
  return false;
}
