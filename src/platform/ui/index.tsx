export { ensureInitialized, runApp, setAppTitle, ThemeRoot } from './root';
export * from './controls';
export { containedLayout, separateBox, withoutLayer } from './containment';
export { useFrameStages } from './frameStages';
export { inputStartAlign, pointerCursor } from './browserStyles';
export { ErrorBoundary } from './ErrorBoundary';
export { nativeDriver } from './animation';
export { palette, shadow } from './palette';
export { fontSizes } from './fontSizes';
export { spacing } from './spacing';
export { StartShellRemover } from './StartShellRemover';
export { diagonalGradient } from './gradient';

/** Insets of the device's notches and system bars. */
export { useSafeAreaInsets } from 'react-native-safe-area-context';
