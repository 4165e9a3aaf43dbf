// The set's own component draws each glyph; the web draws plain elements (glyph.web.tsx).
export { SetGlyph as Glyph, type GlyphProps, type GlyphSet } from './glyphSet';
