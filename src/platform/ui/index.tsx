export { ensureInitialized, runApp, setAppTitle, ThemeRoot } from './root';
export * from './controls';
export { containedLayout } from './containment';
export { ErrorBoundary } from './ErrorBoundary';
export { nativeDriver } from './animation';
export { palette, shadow, type PaletteColor } from './palette';
export { spacing, type Spacing } from './spacing';
export { StartShellRemover } from './StartShellRemover';
export { diagonalGradient } from './gradient';

/** Insets of the device's notches and system bars. */
export { useSafeAreaInsets } from 'react-native-safe-area-context';
