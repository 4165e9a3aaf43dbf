import React from 'react';
import { View, type ViewProps } from 'react-native';

/** A view laid out left to right inside the right-to-left app (Yoga's own direction). */
export function LeftToRight({ style, ...props }: ViewProps) {
  return <View {...props} style={[style, { direction: 'ltr' }]} />;
}

/** The app's root view; on Android the whole app is right to left already. */
export function RightToLeftRoot(props: ViewProps) {
  return <View {...props} style={[{ flex: 1 }, props.style]} />;
}
