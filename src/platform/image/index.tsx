/*
 * The exam's \`ProportionalImage\` (expo-image) is imported from './ProportionalImage' itself, so
 * the start-up bundle, which needs \`AppImage\` for the splash, leaves expo-image out on the web.
 */
export { AppImage } from './AppImage';
export { picturesLoaded } from './picturesLoaded';
export { preloadImage } from './preload';
export type { AppImageSource } from './AppImage.shared';
