export { AppImage } from './AppImage';
export { preloadImage } from './preload';
export type { AppImageProps, AppImageSource } from './types';
