/** Bundled pictures are files of the app on a device: there is nothing to fetch ahead. */
export function preloadImage(_source: number): void {}
