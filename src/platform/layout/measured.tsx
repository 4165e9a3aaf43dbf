import React from 'react';
import { View, type ViewProps } from 'react-native';

export interface MeasuredViewProps extends ViewProps {
  /** The view's height each time it changes, the first layout included. */
  onHeight: (height: number) => void;
}

/** A view that reports its height (a list item's, for the list's layout). */
export function MeasuredView({ onHeight, ...props }: MeasuredViewProps) {
  return <View {...props} onLayout={(event) => onHeight(event.nativeEvent.layout.height)} />;
}

/**
 * The scroll view a long list renders in, when the platform needs its own: none natively,
 * where the list's own scroll view and layout events serve it. See the browser's variant.
 */
export const listScrollView = undefined;
