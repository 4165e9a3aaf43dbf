import { loadAsync } from 'expo-font';
import type { TextStyle } from 'react-native';

import { fontSizes, type FontSize } from '../ui/fontSizes';
import { FACE_FILES } from './faceFiles';
import { familyStack } from './familyStack';

/*
 * The app's four font families, bundled with the app in the weights it uses; nothing is
 * downloaded at run time. Each weight is its own family name.
 */
export const FontFamilies = {
  dmSansBold: 'DMSans_700Bold',
  poppinsMedium: 'Poppins_500Medium',
  poppinsSemiBold: 'Poppins_600SemiBold',
  tajawalRegular: 'Tajawal_400Regular',
  tajawalMedium: 'Tajawal_500Medium',
  tajawalBold: 'Tajawal_700Bold',
  abeezee: 'ABeeZee_400Regular',
} as const;

const WEIGHTS: Record<keyof typeof FontFamilies, TextStyle['fontWeight']> = {
  dmSansBold: '700',
  poppinsMedium: '500',
  poppinsSemiBold: '600',
  tajawalRegular: '400',
  tajawalMedium: '500',
  tajawalBold: '700',
  abeezee: '400',
};

/**
 * The family and the weight of a bundled face. The weight matters for the letters that the face
 * lacks: the fallback face (Arabic in DM Sans and Poppins) is then drawn at the same weight.
 */
export function fontFace(face: keyof typeof FontFamilies): TextStyle {
  return { fontFamily: familyStack(FontFamilies[face]), fontWeight: WEIGHTS[face] };
}

export type FaceName = keyof typeof FontFamilies;

/** A text's face (with its Arabic fallback, see `fontFace`) at a step of the size scale. */
export function textStyle(face: FaceName, size: FontSize): TextStyle {
  return { fontSize: fontSizes[size], ...fontFace(face) };
}

/** The faces the introduction draws with: all that must be ready when the splash hands over. */
export const START_FACES: readonly FaceName[] = ['tajawalRegular', 'tajawalBold'];

/** The faces of the app's shared text styles; a face used by one screen loads with it. */
export const TEXT_FACES: readonly FaceName[] = [
  'dmSansBold',
  'poppinsMedium',
  'poppinsSemiBold',
  'tajawalRegular',
  'tajawalMedium',
  'tajawalBold',
];

/**
 * Loads the given faces; a face already loaded or loading is not fetched again. Text drawn
 * before its face arrives uses the system face, so nothing waits for this but what asks.
 */
export function loadFonts(faces: readonly FaceName[]): Promise<void> {
  return loadAsync(Object.fromEntries(faces.map((face) => [FontFamilies[face], FACE_FILES[face]])));
}
