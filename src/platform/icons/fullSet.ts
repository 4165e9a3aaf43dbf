/*
 * The whole MaterialIcons set on Android. Its font is the list's own (the full TTF); its map of
 * 2,000 names is a text asset (metro.config.js copies the package's map), read at the first
 * icon outside the list, so that the names are no part of the app's bytecode.
 */
import { Asset } from 'expo-asset';
import { File } from 'expo-file-system';
import glyphMapAsset from 'material-icons-glyph-map';

import type { FullSet } from './fullSetParts';
import { ICON_FONT } from './iconFont';

export async function loadFullSet(): Promise<FullSet> {
  const asset = await Asset.fromModule(glyphMapAsset).downloadAsync();
  const text = await new File(asset.localUri ?? asset.uri).text();
  return {
    glyphMap: JSON.parse(text) as Record<string, number>,
    family: ICON_FONT.family,
    file: ICON_FONT.file,
  };
}
