// The one icon set, on its own: the package's index would bring in all eighteen.
import createIconSet from '@expo/vector-icons/createIconSet';
import type MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useEffect, useState } from 'react';
import type { StyleProp, TextStyle } from 'react-native';

import { Glyph, type GlyphSet } from './glyph';
import { GLYPHS } from './glyphs';
import { ICON_FONT } from './iconFont';

/** Material icon names, bundled with the app. */
export type IconName = React.ComponentProps<typeof MaterialIcons>['name'];

const MaterialIconSet = createIconSet(GLYPHS, ICON_FONT.family, ICON_FONT.file);
type IconSet = typeof MaterialIconSet;

export { loadIconFont } from './loadIconFont';

// The whole set (its map of 2,000 names and the full font), loaded at the first icon outside the list.
let fullSet: Promise<IconSet> | undefined;
let loadedFullSet: IconSet | undefined;
function loadFullSet(): Promise<IconSet> {
  fullSet ??= import('./fullSet')
    .then((module) => module.loadFullSet())
    .then(
      ({ glyphMap, family, file }) =>
        (loadedFullSet = createIconSet(glyphMap, family, file) as unknown as IconSet),
    );
  return fullSet;
}

/**
 * A glyph of the icon font. Most sit beside a text or inside a labelled control and are
 * hidden from screen readers; one that carries meaning alone gets an Arabic `label`. A name
 * outside the list draws once the whole set has loaded.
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
  const listed = props.name in GLYPHS;
  const [Glyphs, setGlyphs] = useState<IconSet | undefined>(() =>
    listed ? MaterialIconSet : loadedFullSet,
  );
  useEffect(() => {
    if (Glyphs) return;
    let mounted = true;
    void loadFullSet().then((full) => mounted && setGlyphs(() => full));
    return () => {
      mounted = false;
    };
  }, [Glyphs]);
  if (!Glyphs) return null;
  return <Glyph set={Glyphs as unknown as GlyphSet} size={24} {...props} label={label} />;
}
