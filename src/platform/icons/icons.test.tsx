/*
 * Checks the listed code points against the font's own map, then follows an icon down both paths:
 * drawn at once from the list, or after the whole set has loaded. The tests that load the whole
 * set first put the glyph map among the in-memory files. The loaded set is kept by the Icon module
 * and outlasts a test, so no earlier test may draw an unlisted icon.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { render, screen, waitFor } from '@testing-library/react-native';
import { Asset } from 'expo-asset';
import glyphMapAsset from 'material-icons-glyph-map';
import fs from 'node:fs';
import React from 'react';

import { memoryFiles } from '../../testing/memoryFileSystem';
import { buildGlyphMapAsset } from './buildGlyphMapAsset';
import { loadFullSet } from './fullSet';
import { GLYPHS } from './glyphs';
import { ICON_FONT } from './iconFont';
import { Icon } from './index';

/** Where the app finds the bundled map once the asset is on the device. */
async function glyphMapFileUri(): Promise<string> {
  const asset = await Asset.fromModule(glyphMapAsset).downloadAsync();
  return asset.localUri ?? asset.uri;
}

/** Puts the map that the bundler's step writes where the app reads it. */
async function installGlyphMapAsset(): Promise<void> {
  memoryFiles.set(await glyphMapFileUri(), fs.readFileSync(buildGlyphMapAsset()));
}

afterEach(async () => memoryFiles.delete(await glyphMapFileUri()));

/**
 * An icon without a label is hidden from screen readers, so the query has to include hidden
 * elements.
 */
const shown = (name: string) => screen.queryByText(name, { includeHiddenElements: true });

describe('Icon', () => {
  it('lists each icon at its code point in the font', () => {
    const font: Record<string, number | string> = MaterialIcons.getRawGlyphMap();
    // A name the font lacks gives undefined and so counts as wrong too.
    const wrong = Object.entries(GLYPHS).filter(([name, code]) => font[name] !== code);
    expect(wrong).toEqual([]);
  });

  it('draws a listed icon at once', () => {
    render(<Icon name="home" />);
    expect(shown('home')).toBeTruthy();
  });

  it('draws an icon outside the list once the whole set has loaded, then the next at once', async () => {
    await installGlyphMapAsset();
    render(<Icon name="alarm" />);
    expect(shown('alarm')).toBeNull();
    await waitFor(() => expect(shown('alarm')).toBeTruthy());
    // The first icon's load left the set in the module; a new Icon takes it as its initial state,
    // with no wait.
    render(<Icon name="alarm-add" />);
    expect(shown('alarm-add')).toBeTruthy();
  });

  it("builds the whole set on Android from the package's own map and the list's font", async () => {
    await installGlyphMapAsset();
    const set = await loadFullSet();
    expect(set.glyphMap).toEqual(MaterialIcons.getRawGlyphMap());
    expect(set.family).toBe(MaterialIcons.getFontFamily());
    expect(set.file).toBe(ICON_FONT.file);
  });
});
