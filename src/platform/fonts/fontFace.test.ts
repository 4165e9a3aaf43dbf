/*
 * Checks that Arabic letters missing from a Latin face still come out at a matching weight,
 * through the weight in the shared styles and the family list that `familyStack` builds for each
 * platform.
 */
import { Styles } from '../../core/const/styles';
import { familyStack as webFamilyStack } from './familyStack.web';
import { FontFamilies, fontFace } from './index';

describe('bold Latin faces and the Arabic letters they lack', () => {
  // Only the weight is compared here; a style that changed its family but kept its weight would
  // still pass.
  it.each([
    ['style18', Styles.style18, '700'],
    ['style16', Styles.style16, '600'],
    ['style166', Styles.style166, '600'],
    ['style14', Styles.style14, '500'],
    ['style188', Styles.style188, '700'],
  ])('%s sets the weight of its face, so a fallback face is drawn as heavy', (_, style, weight) => {
    expect(style.fontWeight).toBe(weight);
  });

  // Poppins 600 pairs with Tajawal 700, as no 600 is bundled; Tajawal has no fallback entry, so
  // its name returns alone.
  it.each([
    [FontFamilies.dmSansBold, 'DMSans_700Bold, Tajawal_700Bold, sans-serif'],
    [FontFamilies.poppinsSemiBold, 'Poppins_600SemiBold, Tajawal_700Bold, sans-serif'],
    [FontFamilies.poppinsMedium, 'Poppins_500Medium, Tajawal_500Medium, sans-serif'],
    [FontFamilies.tajawalBold, 'Tajawal_700Bold'],
  ])('on the web, %s falls back to a bundled Arabic face of its weight', (family, stack) => {
    expect(webFamilyStack(family)).toBe(stack);
  });

  it('keeps the family name alone on Android, where the system picks the Arabic face', () => {
    expect(fontFace('dmSansBold')).toEqual({ fontFamily: 'DMSans_700Bold', fontWeight: '700' });
  });
});
