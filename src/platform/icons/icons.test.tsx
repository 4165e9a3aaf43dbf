import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { FULL_SET } from './fullSet';
import { GLYPHS } from './glyphs';
import { Icon } from './index';

describe('Icon', () => {
  it('lists each icon at its code point in the font', () => {
    const font: Record<string, number | string> = MaterialIcons.getRawGlyphMap();
    const wrong = Object.entries(GLYPHS).filter(([name, code]) => font[name] !== code);
    expect(wrong).toEqual([]);
  });

  it('draws a listed icon at once', () => {
    render(<Icon name="home" />);
    expect(screen.getByText('home', { includeHiddenElements: true })).toBeTruthy();
  });

  it('draws an icon outside the list from the whole set, once it has loaded', async () => {
    render(<Icon name="alarm" />);
    expect(screen.queryByText('alarm', { includeHiddenElements: true })).toBeNull();
    await waitFor(() =>
      expect(screen.getByText('alarm', { includeHiddenElements: true })).toBeTruthy(),
    );
  });

  it("builds the whole set from the package's own map, font and family", () => {
    expect(FULL_SET.glyphMap).toEqual(MaterialIcons.getRawGlyphMap());
    expect(FULL_SET.family).toBe(MaterialIcons.getFontFamily());
  });
});
