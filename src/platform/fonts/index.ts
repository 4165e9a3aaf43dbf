import { loadAsync } from 'expo-font';
import type { TextStyle } from 'react-native';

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

export function loadAppFonts(): Promise<void> {
  return loadAsync({
    [FontFamilies.dmSansBold]: require('@expo-google-fonts/dm-sans/700Bold/DMSans_700Bold.ttf'),
    [FontFamilies.poppinsMedium]: require('@expo-google-fonts/poppins/500Medium/Poppins_500Medium.ttf'),
    [FontFamilies.poppinsSemiBold]: require('@expo-google-fonts/poppins/600SemiBold/Poppins_600SemiBold.ttf'),
    [FontFamilies.tajawalRegular]: require('@expo-google-fonts/tajawal/400Regular/Tajawal_400Regular.ttf'),
    [FontFamilies.tajawalMedium]: require('@expo-google-fonts/tajawal/500Medium/Tajawal_500Medium.ttf'),
    [FontFamilies.tajawalBold]: require('@expo-google-fonts/tajawal/700Bold/Tajawal_700Bold.ttf'),
    [FontFamilies.abeezee]: require('@expo-google-fonts/abeezee/ABeeZee_400Regular.ttf'),
  });
}
