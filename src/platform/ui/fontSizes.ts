/** The steps of text size, in logical pixels; every text of the app takes one of them. */
export const fontSizes = {
  caption: 12,
  small: 13,
  label: 14,
  body: 15,
  base: 16,
  large: 18,
  title: 20,
  heading: 22,
  headline: 24,
  display: 30,
  hero: 32,
} as const;

export type FontSize = keyof typeof fontSizes;
