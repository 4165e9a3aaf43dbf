import React from 'react';
import { ActivityIndicator, type StyleProp, type ViewStyle } from 'react-native';

import { palette } from '../palette';

interface SpinnerProps {
  /** 'small', 'large' or a diameter in logical pixels. */
  size?: 'small' | 'large' | number;
  color?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The spinning activity indicator, in the Material blue unless told otherwise. */
export function Spinner({
  size = 'large',
  color = palette.materialBlue,
  style,
  testID,
}: SpinnerProps) {
  return (
    <ActivityIndicator
      size={size}
      color={color}
      style={style}
      accessibilityRole="progressbar"
      accessibilityLabel="جارٍ التحميل"
      testID={testID}
    />
  );
}
