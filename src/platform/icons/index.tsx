// The one icon set, on its own: the package's index would bring in all eighteen.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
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
