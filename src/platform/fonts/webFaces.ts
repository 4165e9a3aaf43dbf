/**
 * The faces the web build draws from WOFF2 subsets (scripts/webFonts.ts writes them): each
 * face's TTF file, the letters it keeps and the subset's file under assets/fonts/web.
 */
export const WEB_FACES = [
  {
    ttf: '@expo-google-fonts/dm-sans/700Bold/DMSans_700Bold.ttf',
    script: 'latin',
    file: 'DMSans_700Bold.woff2',
  },
  {
    ttf: '@expo-google-fonts/poppins/500Medium/Poppins_500Medium.ttf',
    script: 'latin',
    file: 'Poppins_500Medium.woff2',
  },
  {
    ttf: '@expo-google-fonts/poppins/600SemiBold/Poppins_600SemiBold.ttf',
    script: 'latin',
    file: 'Poppins_600SemiBold.woff2',
  },
  {
    ttf: '@expo-google-fonts/tajawal/400Regular/Tajawal_400Regular.ttf',
    script: 'arabic',
    file: 'Tajawal_400Regular.woff2',
  },
  {
    ttf: '@expo-google-fonts/tajawal/500Medium/Tajawal_500Medium.ttf',
    script: 'arabic',
    file: 'Tajawal_500Medium.woff2',
  },
  {
    ttf: '@expo-google-fonts/tajawal/700Bold/Tajawal_700Bold.ttf',
    script: 'arabic',
    file: 'Tajawal_700Bold.woff2',
  },
  {
    ttf: '@expo-google-fonts/abeezee/ABeeZee_400Regular.ttf',
    script: 'latin',
    file: 'ABeeZee_400Regular.woff2',
  },
] as const;
