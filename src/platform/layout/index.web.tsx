import React from 'react';
import { Text, View, type TextProps, type ViewProps } from 'react-native';

// react-native-web refuses `direction` in styles; the element's own `dir` sets it instead.
const leftToRight = { dir: 'ltr' } as object;

/** A view laid out left to right inside the right-to-left app. */
export function LeftToRight(props: ViewProps) {
  return <View {...props} {...leftToRight} />;
}

// react-native-web resolves start/end from the nearest element's direction, not the page's.
// The language is the page's own (`lang="ar"`): set here, it would have the direction worked
// out from the locale's script (a costly first call) in place of `dir`.
const rightToLeft = { dir: 'rtl' } as object;

/** The app's root view: start and end mean right and left everywhere inside it. */
export function RightToLeftRoot(props: ViewProps) {
  return <View {...props} style={[{ flex: 1 }, props.style]} {...rightToLeft} />;
}

/**
 * A run of text laid out left to right inside right-to-left text, such as a score "4 / 5"
 * (the bidirectional rules would otherwise draw it "5 / 4"). An element with `dir` is isolated.
 */
export function LeftToRightText(props: TextProps) {
  return <Text {...props} {...leftToRight} />;
}

export { AppColumn, appSize, useAppSize, type AppSize } from './column';
export { listScrollView, MeasuredView } from './measured';
