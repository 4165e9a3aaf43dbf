/** Native text falls back per glyph to the system's Arabic face, at the weight the style sets. */
export function familyStack(family: string): string {
  return family;
}
