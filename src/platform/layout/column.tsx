import React from 'react';
import { useWindowDimensions, View, Dimensions, type ViewProps } from 'react-native';

/*
 * The room the app draws in. On a phone it is the whole window; the browser's variant keeps
 * the app to a phone-wide column on a wider window.
 */

export interface AppSize {
  width: number;
  height: number;
}

/** The app's size at this moment. */
export function appSize(): AppSize {
  const { width, height } = Dimensions.get('window');
  return { width, height };
}

/** The app's size, drawn again when it changes. */
export function useAppSize(): AppSize {
  const { width, height } = useWindowDimensions();
  return { width, height };
}

export interface AppColumnProps extends ViewProps {
  /** Drawn over the app (a dialog): what lies beneath stays in view around and under it. */
  overlay?: boolean;
}

/** Holds the app, or a dialog drawn over it, in the app's room. */
export function AppColumn({ overlay: _overlay, ...props }: AppColumnProps) {
  return <View {...props} style={[{ flex: 1 }, props.style]} />;
}
