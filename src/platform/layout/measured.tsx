import React from 'react';
import { ScrollView, View, type ViewProps } from 'react-native';

export interface MeasuredViewProps extends ViewProps {
  /** The view's height each time it changes, the first layout included. */
  onHeight: (height: number) => void;
}

/** A view that reports its height (a list item's, for the list's layout). */
export function MeasuredView({ onHeight, ...props }: MeasuredViewProps) {
  return <View {...props} onLayout={(event) => onHeight(event.nativeEvent.layout.height)} />;
}

/** The scroll view of a long list; the platform's own layout events serve it here. */
export const MeasuredScrollView = ScrollView;
