import React from 'react';
import { View, type ViewProps } from 'react-native';

// react-native-web refuses `direction` in styles; the element's own `dir` sets it instead.
const leftToRight = { dir: 'ltr' } as object;

/** A view laid out left to right inside the right-to-left app. */
export function LeftToRight(props: ViewProps) {
  return <View {...props} {...leftToRight} />;
}
