/*
 * Compares the hand-written font table with the files of the installed package, both sorted by
 * name.
 */
import { standardFontFiles } from './viewerPage/buildPdfAssets';
import { STANDARD_FONTS } from './standardFonts.web';

describe('standard fonts on the web', () => {
  it('lists every font file that the installed pdf.js ships', () => {
    expect(Object.keys(STANDARD_FONTS).sort()).toEqual(standardFontFiles());
  });
});
