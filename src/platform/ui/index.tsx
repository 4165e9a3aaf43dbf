import { registerRootComponent } from 'expo';
import React, { type ReactElement, type ReactNode } from 'react';
import { I18nManager, Platform } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppColumn, RightToLeftRoot } from '../layout';

/** Prepares the platform before the first frame: right-to-left layout on both targets. */
export function ensureInitialized(): void {
  if (Platform.OS === 'web') {
    document.documentElement.setAttribute('dir', 'rtl');
    document.documentElement.setAttribute('lang', 'ar');
    // A sideways over-swipe would take the browser back out of the app (and pull-to-refresh
    // would reload it): the app's own views handle every swipe. The document itself never
    // scrolls: hosts kept below the screen (the hidden toast) would otherwise let a focus or a
    // scroll-into-view shift the whole app up, app bar and all, with no way to scroll it back.
    const rule = document.createElement('style');
    rule.textContent =
      'html, body { overscroll-behavior: none; } html { overflow: hidden; } body { overflow: clip; }';
    document.head.appendChild(rule);
  } else {
    I18nManager.allowRTL(true);
    I18nManager.forceRTL(true);
  }
}

/** Sets the title shown by the task switcher (the browser tab on the web). */
export function setAppTitle(title: string): void {
  if (Platform.OS === 'web') document.title = title;
}

export function runApp(root: ReactElement): void {
  registerRootComponent(() => root);
}

export function ThemeRoot({ children }: { children: ReactNode }) {
  return (
    <SafeAreaProvider>
      <RightToLeftRoot>
        <AppColumn testID="app-column">{children}</AppColumn>
      </RightToLeftRoot>
    </SafeAreaProvider>
  );
}

export * from './controls';
export { containedLayout } from './containment';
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
