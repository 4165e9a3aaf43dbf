import React from 'react';
import { Text, View, type TextProps, type ViewProps } from 'react-native';

/** A view laid out left to right inside the right-to-left app (Yoga's own direction). */
export function LeftToRight({ style, ...props }: ViewProps) {
  return <View {...props} style={[style, { direction: 'ltr' }]} />;
}

/** The app's root view; on Android the whole app is right to left already. */
export function RightToLeftRoot(props: ViewProps) {
  return <View {...props} style={[{ flex: 1 }, props.style]} />;
}

/**
 * A run of text laid out left to right inside right-to-left text, such as a score "4 / 5"
 * (the bidirectional rules would otherwise draw it "5 / 4"). Isolate marks do it on Android.
 */
export function LeftToRightText({ children, ...props }: TextProps) {
  return (
    <Text {...props}>
      {'\u2066'}
      {children}
      {'\u2069'}
    </Text>
  );
}

export { AppColumn, appSize, useAppSize } from './column';
export { listScrollView, MeasuredView } from './measured';
