import type { FaceName } from './index';

// Requiring a font file only registers the asset; its bytes load when `loadFonts` asks.
export const FACE_FILES: Record<FaceName, number> = {
  dmSansBold: require('@expo-google-fonts/dm-sans/700Bold/DMSans_700Bold.ttf'),
  poppinsMedium: require('@expo-google-fonts/poppins/500Medium/Poppins_500Medium.ttf'),
  poppinsSemiBold: require('@expo-google-fonts/poppins/600SemiBold/Poppins_600SemiBold.ttf'),
  tajawalRegular: require('@expo-google-fonts/tajawal/400Regular/Tajawal_400Regular.ttf'),
  tajawalMedium: require('@expo-google-fonts/tajawal/500Medium/Tajawal_500Medium.ttf'),
  tajawalBold: require('@expo-google-fonts/tajawal/700Bold/Tajawal_700Bold.ttf'),
  abeezee: require('@expo-google-fonts/abeezee/ABeeZee_400Regular.ttf'),
};
