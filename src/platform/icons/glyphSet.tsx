import type { ComponentType } from 'react';
import React from 'react';
import type { StyleProp, TextStyle } from 'react-native';

/** An icon set as `createIconSet` makes it: the component and what it knows of its font. */
export type GlyphSet = ComponentType<Record<string, unknown>> & {
  getRawGlyphMap: () => Record<string, number | string>;
  getFontFamily: () => string;
  loadFont: () => Promise<void>;
};

export interface GlyphProps {
  set: GlyphSet;
  name: string;
  size: number;
  color?: string;
  style?: StyleProp<TextStyle>;
  /** Read by screen readers as a picture; without it the glyph is hidden from them. */
  label?: string;
}

/** One glyph of a set, drawn by the set's own component. */
export function SetGlyph({ set: Set, label, ...props }: GlyphProps) {
  return label === undefined ? (
    <Set
      {...props}
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    />
  ) : (
    <Set {...props} role="img" accessibilityLabel={label} />
  );
}
