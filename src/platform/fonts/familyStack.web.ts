/*
 * DM Sans and Poppins have no Arabic letters. A browser falls back per glyph along the CSS
 * family list, so each Latin face is followed by the bundled Tajawal face nearest its weight;
 * without it Arabic in a bold Latin style would come out in the browser's regular face.
 */
const ARABIC_FALLBACK: Record<string, string> = {
  DMSans_700Bold: 'Tajawal_700Bold',
  Poppins_600SemiBold: 'Tajawal_700Bold',
  Poppins_500Medium: 'Tajawal_500Medium',
};

export function familyStack(family: string): string {
  const fallback = ARABIC_FALLBACK[family];
  return fallback ? `${family}, ${fallback}, sans-serif` : family;
}
