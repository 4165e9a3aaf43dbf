import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { GLYPHS } from './glyphs';
import { Icon } from './index';

describe('Icon', () => {
  it('lists each icon at its code point in the font', () => {
    const font: Record<string, number | string> = MaterialIcons.getRawGlyphMap();
    const wrong = Object.entries(GLYPHS).filter(([name, code]) => font[name] !== code);
    expect(wrong).toEqual([]);
  });

  it.each([
    ['a listed icon, at once', 'home'],
    ['an icon outside the list, once the whole map is there', 'alarm'],
  ] as const)('draws %s', async (_case, name) => {
    render(<Icon name={name} />);
    await waitFor(() =>
      expect(screen.getByText(name, { includeHiddenElements: true })).toBeTruthy(),
    );
  });
});
