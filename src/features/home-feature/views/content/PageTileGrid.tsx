import React from 'react';

import { useNavigator, type PageRef } from '../../../../platform/navigation';
import { ImageTile } from '../../../../core/helper/component/ImageTile';
import { GRID_SPACING, TileGrid } from '../../../../core/helper/component/TileGrid';

/** A picture tile that opens its page on top of the current one. */
export interface PageTile {
  image: number;
  title: string;
  page: PageRef;
}

/** The grid of picture tiles of a menu page. */
export function PageTileGrid({ tiles }: { tiles: readonly PageTile[] }) {
  const navigator = useNavigator();
  return (
    <TileGrid
      items={tiles}
      inset={GRID_SPACING}
      renderTile={({ image, title, page }, _, { width, height }) => (
        <ImageTile
          image={image}
          title={title}
          width={width}
          height={height}
          onPress={() => navigator.push(page)}
        />
      )}
    />
  );
}
