/*
 * Maps the font file names that pdf.js asks for to bundled assets and fetches their bytes on
 * request. The table holds asset numbers, not font data, so importing it downloads no font. A
 * lookup goes from the name to the number, from there to a URI, and by fetch to the bytes.
 */
import { Asset } from 'expo-asset';

/* eslint-disable @typescript-eslint/no-require-imports -- Metro finds assets by static require */
/** pdf.js's files of the standard fonts, served from the app's own origin. */
export const STANDARD_FONTS: Record<string, number> = {
  'FoxitDingbats.pfb': require('pdfjs-dist/standard_fonts/FoxitDingbats.pfb'),
  'FoxitFixed.pfb': require('pdfjs-dist/standard_fonts/FoxitFixed.pfb'),
  'FoxitFixedBold.pfb': require('pdfjs-dist/standard_fonts/FoxitFixedBold.pfb'),
  'FoxitFixedBoldItalic.pfb': require('pdfjs-dist/standard_fonts/FoxitFixedBoldItalic.pfb'),
  'FoxitFixedItalic.pfb': require('pdfjs-dist/standard_fonts/FoxitFixedItalic.pfb'),
  'FoxitSerif.pfb': require('pdfjs-dist/standard_fonts/FoxitSerif.pfb'),
  'FoxitSerifBold.pfb': require('pdfjs-dist/standard_fonts/FoxitSerifBold.pfb'),
  'FoxitSerifBoldItalic.pfb': require('pdfjs-dist/standard_fonts/FoxitSerifBoldItalic.pfb'),
  'FoxitSerifItalic.pfb': require('pdfjs-dist/standard_fonts/FoxitSerifItalic.pfb'),
  'FoxitSymbol.pfb': require('pdfjs-dist/standard_fonts/FoxitSymbol.pfb'),
  'LiberationSans-Bold.ttf': require('pdfjs-dist/standard_fonts/LiberationSans-Bold.ttf'),
  'LiberationSans-BoldItalic.ttf': require('pdfjs-dist/standard_fonts/LiberationSans-BoldItalic.ttf'),
  'LiberationSans-Italic.ttf': require('pdfjs-dist/standard_fonts/LiberationSans-Italic.ttf'),
  'LiberationSans-Regular.ttf': require('pdfjs-dist/standard_fonts/LiberationSans-Regular.ttf'),
};
/* eslint-enable @typescript-eslint/no-require-imports */

export async function readStandardFont(filename: string): Promise<Uint8Array> {
  const asset = STANDARD_FONTS[filename];
  // Compared with undefined rather than tested for truth, so an asset number of 0 would still
  // count as found.
  if (asset === undefined) throw new Error(`No standard font ${filename}`);
  const response = await fetch(Asset.fromModule(asset).uri);
  // fetch also resolves for a status such as 404; without this check the body of an error answer
  // would be handed on as a font.
  if (!response.ok) throw new Error(`Standard font ${filename} not available (${response.status})`);
  return new Uint8Array(await response.arrayBuffer());
}
