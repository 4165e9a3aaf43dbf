import { registerRootComponent } from 'expo';
import React, { type ReactElement, type ReactNode } from 'react';
import { I18nManager, Platform } from 'react-native';
import { MD2LightTheme, PaperProvider, type MD2Theme } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { RightToLeftRoot } from '../layout';

/** Prepares the platform before the first frame: right-to-left layout on both targets. */
export function ensureInitialized(): void {
  if (Platform.OS === 'web') {
    document.documentElement.setAttribute('dir', 'rtl');
    document.documentElement.setAttribute('lang', 'ar');
    // A sideways over-swipe would take the browser back out of the app (and pull-to-refresh
    // would reload it): the app's own views handle every swipe.
    const rule = document.createElement('style');
    rule.textContent = 'html, body { overscroll-behavior: none; }';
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

/** The previous Material generation, on a white page. */
export const appTheme: MD2Theme = {
  ...MD2LightTheme,
  colors: { ...MD2LightTheme.colors, background: '#FFFFFF' },
};

export function ThemeRoot({ children }: { children: ReactNode }) {
  return (
    <SafeAreaProvider>
      <PaperProvider theme={appTheme}>
        <RightToLeftRoot>{children}</RightToLeftRoot>
      </PaperProvider>
    </SafeAreaProvider>
  );
}

/** Insets of the device's notches and system bars. */
export { useSafeAreaInsets } from 'react-native-safe-area-context';
