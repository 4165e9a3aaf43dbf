import { Asset } from 'expo-asset';

/**
 * Fetches and decodes a bundled picture before anything draws it; resolves once it can be drawn
 * at once (or has failed: the view that draws it shows its own fallback).
 */
export function preloadImage(source: number): Promise<void> {
  const picture = new Image();
  picture.src = Asset.fromModule(source).uri;
  return picture.decode().catch(() => undefined);
}
