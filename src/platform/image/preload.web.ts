import { Asset } from 'expo-asset';

/**
 * Starts fetching a bundled picture before anything draws it, at the priority of the page's
 * own pictures, so that it is there when its view mounts.
 */
export function preloadImage(source: number): void {
  const link = document.createElement('link');
  link.rel = 'preload';
  link.as = 'image';
  link.href = Asset.fromModule(source).uri;
  document.head.appendChild(link);
}
