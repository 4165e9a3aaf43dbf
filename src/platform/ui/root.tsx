/* The app's root: what the platform needs before the first frame, and the frame's providers. */
import { registerRootComponent } from 'expo';
import React, { type ReactElement, type ReactNode } from 'react';
import { I18nManager, Platform } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppColumn, RightToLeftRoot } from '../layout';
import { addStyleRule, alignTextsWithTheirViews } from './styleRule';

/** Prepares the platform before the first frame: right-to-left layout on both targets. */
export function ensureInitialized(): void {
  if (Platform.OS === 'web') {
    document.documentElement.setAttribute('dir', 'rtl');
    document.documentElement.setAttribute('lang', 'ar');
    // A sideways over-swipe would take the browser back out of the app (and pull-to-refresh
    // would reload it): the app's own views handle every swipe. The document itself never
    // scrolls: hosts kept below the screen (the hidden toast) would otherwise let a focus or a
    // scroll-into-view shift the whole app up, app bar and all, with no way to scroll it back.
    addStyleRule(
      'html, body { overscroll-behavior: none; } html { overflow: hidden; } body { overflow: clip; }',
    );
    alignTextsWithTheirViews();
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
