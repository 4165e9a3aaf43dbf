import React, { type ReactElement } from 'react';
import { FlatList, StyleSheet } from 'react-native';

import { useAppSize } from '../../../platform/layout';

/** Between two tiles, both ways. */
export const GRID_SPACING = 10;
/** Width to height: the tiles are taller than wide. */
const TILE_ASPECT_RATIO = 0.8;

interface TileGridProps<T> {
  items: readonly T[];
  /** One tile filling a cell of the given size. */
  renderTile: (item: T, index: number, size: { width: number; height: number }) => ReactElement;
  /**
   * Room around the whole grid, so that tiles drawn edge to edge in their cells keep their
   * shadows off the screen's edges; 0 for tiles that bring a margin of their own.
   */
  inset?: number;
  testID?: string;
}

/** Two tiles per row, 10 apart both ways, scrollable at all times. */
export function TileGrid<T>({ items, renderTile, inset = 0, testID }: TileGridProps<T>) {
  // A lone last tile keeps the width of a column.
  const width = (useAppSize().width - 2 * inset - GRID_SPACING) / 2;
  const size = { width, height: width / TILE_ASPECT_RATIO };
  return (
    <FlatList
      data={items}
      numColumns={2}
      keyExtractor={(_, index) => String(index)}
      alwaysBounceVertical
      style={styles.grid}
      columnWrapperStyle={styles.row}
      contentContainerStyle={[styles.content, { padding: inset }]}
      renderItem={({ item, index }) => renderTile(item, index, size)}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  grid: { flex: 1 },
  row: { gap: GRID_SPACING },
  content: { gap: GRID_SPACING, paddingBottom: GRID_SPACING },
});
