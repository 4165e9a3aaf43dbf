// The one icon set, on its own: the package's index would bring in all eighteen.
import createIconSet from '@expo/vector-icons/createIconSet';
import type MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useEffect, useState } from 'react';
import type { StyleProp, TextStyle } from 'react-native';

import { GLYPHS } from './glyphs';

/** Material icon names, bundled with the app. */
export type IconName = React.ComponentProps<typeof MaterialIcons>['name'];

// The set reads this map at each draw, so names added to it later draw from then on.
const glyphMap: Record<string, number> = { ...GLYPHS };
const MaterialIconSet = createIconSet(
  glyphMap,
  'material',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf'),
);

let fullMap: Promise<void> | undefined;
function loadFullMap(): Promise<void> {
  fullMap ??= import('@expo/vector-icons/MaterialIcons').then((module) => {
    Object.assign(glyphMap, module.default.getRawGlyphMap());
  });
  return fullMap;
}

/**
 * A glyph of the icon font. Most sit beside a text or inside a labelled control and are
 * hidden from screen readers; one that carries meaning alone gets an Arabic `label`. A name
 * outside the start-up map draws once the full map has loaded.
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
  const known = props.name in glyphMap;
  const [, setLoaded] = useState(known);
  useEffect(() => {
    if (known) return;
    let mounted = true;
    void loadFullMap().then(() => mounted && setLoaded(true));
    return () => {
      mounted = false;
    };
  }, [known]);
  if (!known) return null;
  return label === undefined ? (
    <MaterialIconSet
      size={24}
      {...props}
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    />
  ) : (
    <MaterialIconSet size={24} {...props} role="img" accessibilityLabel={label} />
  );
}
