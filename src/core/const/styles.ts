import type { TextStyle } from 'react-native';

import { FontFamilies } from '../../platform/fonts';
import { palette } from '../../platform/ui/palette';

/** The filled button boxes, the registration button, the introduction and card redemption. */
export const primaryColor = palette.crimson;

/*
 * Font weights live in the family names (each bundled weight is its own family), so the
 * styles name the family of the weight instead of setting fontWeight.
 */
export class Styles {
  /** Selected tab, reset-password button, settings header, change-password and contact screens. */
  static readonly primaryColor = palette.maroon;
  static readonly beginColor = palette.royalBlue;
  static readonly endColor = palette.rust;

  static readonly style18: TextStyle = { fontSize: 18, fontFamily: FontFamilies.dmSansBold };
  static readonly style16: TextStyle = {
    fontSize: 16,
    fontFamily: FontFamilies.poppinsSemiBold,
    color: palette.white,
  };
  static get style166(): TextStyle {
    return { fontSize: 16, fontFamily: FontFamilies.poppinsSemiBold, color: palette.black };
  }
  static readonly style14: TextStyle = {
    fontSize: 14,
    fontFamily: FontFamilies.poppinsMedium,
    color: palette.black,
  };
  static readonly style188: TextStyle = {
    fontSize: 18,
    fontFamily: FontFamilies.tajawalBold,
    color: palette.black,
  };
  static readonly style20: TextStyle = { fontSize: 24, fontFamily: FontFamilies.tajawalMedium };
}

export class FontStyleThame {
  static textStyle({ fontColor }: { fontColor?: string } = {}): TextStyle {
    return {
      fontSize: 20,
      fontFamily: FontFamilies.tajawalRegular,
      ...(fontColor ? { color: fontColor } : {}),
    };
  }
}
