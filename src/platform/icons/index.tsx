// The one icon set, on its own: the package's index would bring in all eighteen.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import type { StyleProp, TextStyle } from 'react-native';

/** Material icon names, bundled with the app. */
export type IconName = React.ComponentProps<typeof MaterialIcons>['name'];

/**
 * A glyph of the icon font. Most sit beside a text or inside a labelled control and are
 * hidden from screen readers; one that carries meaning alone gets an Arabic `label`.
 */
export function Icon({
  label,
  ...props
}: {
  name: IconName;
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
  label?: string;
}) {
  return label === undefined ? (
    <MaterialIcons
      size={24}
      {...props}
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    />
  ) : (
    <MaterialIcons size={24} {...props} role="img" accessibilityLabel={label} />
  );
}
