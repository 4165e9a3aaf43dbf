/** What the whole MaterialIcons set is built from: its map of names, its family and font. */
export interface FullSet {
  glyphMap: Record<string, number>;
  family: string;
  file: number;
}
