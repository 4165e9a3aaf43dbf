import { MaterialIcons } from '@expo/vector-icons';
import React from 'react';
import type { StyleProp, TextStyle } from 'react-native';

/** Material icon names, bundled with the app. */
export type IconName = React.ComponentProps<typeof MaterialIcons>['name'];

export function Icon(props: {
  name: IconName;
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
}) {
  return <MaterialIcons size={24} {...props} />;
}
