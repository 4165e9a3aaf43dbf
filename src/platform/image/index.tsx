export { AppImage } from './AppImage';
export { preloadImage } from './preload';
export { ProportionalImage, type ProportionalImageProps } from './ProportionalImage';
export type { AppImageProps, AppImageSource } from './types';
