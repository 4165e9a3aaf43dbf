import { isLoaded } from 'expo-font';
import React, { useEffect, useState } from 'react';

import { addStyleRule } from '../ui/styleRule';
import { SetGlyph, type GlyphProps } from './glyphSet';

export type { GlyphProps, GlyphSet } from './glyphSet';

const GLYPH_CLASS = 'app-icon-glyph';

/*
 * What react-native-web's text draws for the set's glyph, as one plain element and one class:
 * a long list builds its icons without the text machinery (hooks, style resolution, two class
 * components per icon).
 */
const GLYPH_RULE =
  `.${GLYPH_CLASS} { background-color: transparent; border: 0 solid black; box-sizing: border-box;` +
  ' display: inline; font-style: normal; font-weight: normal; line-height: normal; list-style: none;' +
  ' margin: 0; padding: 0; position: relative; text-align: start; text-decoration: none;' +
  ' white-space: pre-wrap; overflow-wrap: break-word; user-select: none; }';

/**
 * One glyph of a set. A glyph with a style of its own (a React Native style) is drawn by the
 * set's component; like it, a glyph draws nothing until its font has loaded.
 */
export function Glyph(props: GlyphProps) {
  const { set, name, size, color = 'black', style, label } = props;
  const family = set.getFontFamily();
  const [fontLoaded, setFontLoaded] = useState(() => isLoaded(family));
  useEffect(() => {
    if (fontLoaded) return undefined;
    let mounted = true;
    void set.loadFont().then(() => mounted && setFontLoaded(true));
    return () => {
      mounted = false;
    };
  }, [fontLoaded, set]);
  if (style) return <SetGlyph {...props} />;
  if (!fontLoaded) return null;
  addStyleRule(GLYPH_RULE);
  const code = set.getRawGlyphMap()[name] ?? '?';
  return (
    <div
      dir="auto"
      className={GLYPH_CLASS}
      style={{ fontSize: size, color, fontFamily: family }}
      {...(label === undefined ? { 'aria-hidden': true } : { role: 'img', 'aria-label': label })}
    >
      {typeof code === 'number' ? String.fromCodePoint(code) : code}
    </div>
  );
}
