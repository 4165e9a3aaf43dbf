import type { TextStyle } from 'react-native';

import { fontFace } from '../../platform/fonts';
import { palette } from '../../platform/ui/palette';
import { fontSizes } from '../../platform/ui/fontSizes';

/**
 * The crimson of the filled button boxes, the registration button, the introduction and card
 * redemption. Not `Styles.primaryColor` (the maroon): each keeps the name the product gives it.
 */
export const primaryColor = palette.crimson;

/*
 * Each bundled weight is its own family; `fontFace` also sets the weight, so that letters the
 * face lacks (Arabic in DM Sans and Poppins) fall back to a face of the same weight.
 */
export class Styles {
  /**
   * The maroon of the selected tab, reset-password button, settings header, change-password and
   * contact screens. Not the module's `primaryColor` (the crimson): each keeps the product's name.
   */
  static readonly primaryColor = palette.maroon;
  static readonly beginColor = palette.royalBlue;
  static readonly endColor = palette.rust;

  static readonly style18: TextStyle = { fontSize: fontSizes.large, ...fontFace('dmSansBold') };
  static readonly style16: TextStyle = {
    fontSize: fontSizes.base,
    ...fontFace('poppinsSemiBold'),
    color: palette.onDark,
  };
  static get style166(): TextStyle {
    return { fontSize: fontSizes.base, ...fontFace('poppinsSemiBold'), color: palette.text };
  }
  static readonly style14: TextStyle = {
    fontSize: fontSizes.label,
    ...fontFace('poppinsMedium'),
    color: palette.text,
  };
  static readonly style188: TextStyle = {
    fontSize: fontSizes.large,
    ...fontFace('tajawalBold'),
    color: palette.text,
  };
  static readonly style20: TextStyle = {
    fontSize: fontSizes.headline,
    ...fontFace('tajawalMedium'),
  };
}

export class FontStyleThame {
  static textStyle({ fontColor }: { fontColor?: string } = {}): TextStyle {
    return {
      fontSize: fontSizes.title,
      ...fontFace('tajawalRegular'),
      ...(fontColor ? { color: fontColor } : {}),
    };
  }
}
