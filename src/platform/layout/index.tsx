import React from 'react';
import { View, type ViewProps } from 'react-native';

/** A view laid out left to right inside the right-to-left app (Yoga's own direction). */
export function LeftToRight({ style, ...props }: ViewProps) {
  return <View {...props} style={[style, { direction: 'ltr' }]} />;
}
