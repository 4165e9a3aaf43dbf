import React from 'react';
import { View } from 'react-native';

import type { PlainViewProps } from './plain';

export interface MeasuredViewProps extends Omit<PlainViewProps, 'ref'> {
  /** The view's height each time it changes, the first layout included. */
  onHeight: (height: number) => void;
}

/** A view that reports its height (a list item's, for the list's layout). */
export function MeasuredView({ onHeight, ...props }: MeasuredViewProps) {
  return <View {...props} onLayout={(event) => onHeight(event.nativeEvent.layout.height)} />;
}
