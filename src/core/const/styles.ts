import type { TextStyle } from 'react-native';

import { fontFace } from '../../platform/fonts';
import { palette } from '../../platform/ui/palette';

/** The filled button boxes, the registration button, the introduction and card redemption. */
export const primaryColor = palette.crimson;

/*
 * Each bundled weight is its own family; `fontFace` also sets the weight, so that letters the
 * face lacks (Arabic in DM Sans and Poppins) fall back to a face of the same weight.
 */
export class Styles {
  /** Selected tab, reset-password button, settings header, change-password and contact screens. */
  static readonly primaryColor = palette.maroon;
  static readonly beginColor = palette.royalBlue;
  static readonly endColor = palette.rust;

  static readonly style18: TextStyle = { fontSize: 18, ...fontFace('dmSansBold') };
  static readonly style16: TextStyle = {
    fontSize: 16,
    ...fontFace('poppinsSemiBold'),
    color: palette.white,
  };
  static get style166(): TextStyle {
    return { fontSize: 16, ...fontFace('poppinsSemiBold'), color: palette.black };
  }
  static readonly style14: TextStyle = {
    fontSize: 14,
    ...fontFace('poppinsMedium'),
    color: palette.black,
  };
  static readonly style188: TextStyle = {
    fontSize: 18,
    ...fontFace('tajawalBold'),
    color: palette.black,
  };
  static readonly style20: TextStyle = { fontSize: 24, ...fontFace('tajawalMedium') };
}

export class FontStyleThame {
  static textStyle({ fontColor }: { fontColor?: string } = {}): TextStyle {
    return {
      fontSize: 20,
      ...fontFace('tajawalRegular'),
      ...(fontColor ? { color: fontColor } : {}),
    };
  }
}
