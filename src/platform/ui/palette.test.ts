/*
 * Guards the legibility of white text on both ends of the instruction cards' gradient, by
 * computing the contrast ratio from the palette's own values.
 */
import { palette } from './palette';

/** WCAG's relative luminance of a #RRGGBB colour. */
function luminance(hex: string): number {
  const [r, g, b] = [1, 3, 5].map((at) => {
    const channel = parseInt(hex.slice(at, at + 2), 16) / 255;
    return channel <= 0.03928 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

function contrast(a: string, b: string): number {
  // The lighter one goes on top, so the argument order does not matter: white against black gives
  // 1.05 / 0.05 = 21.
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

describe('palette', () => {
  it.each([
    ['the light end of the instruction cards', palette.instructionLight],
    ['the dark end of the instruction cards', palette.deepBlue],
  ])('keeps white text readable on %s (4.5:1)', (_, colour) => {
    expect(contrast(palette.onDark, colour)).toBeGreaterThanOrEqual(4.5);
  });
});
