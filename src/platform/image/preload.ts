/** Native image views load bundled pictures from the app itself: nothing to fetch ahead. */
export function preloadImage(_source: number): Promise<void> {
  return Promise.resolve();
}
