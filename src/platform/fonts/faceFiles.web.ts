import type { FaceName } from './index';

/*
 * The browser gets WOFF2 subsets of the same faces (`npm run fonts:web` writes them), a fifth
 * of the TTF files' bytes: Arabic and Latin in the Arabic faces, Latin in the others.
 */
export const FACE_FILES: Record<FaceName, number> = {
  dmSansBold: require('../../../assets/fonts/web/DMSans_700Bold.woff2'),
  poppinsMedium: require('../../../assets/fonts/web/Poppins_500Medium.woff2'),
  poppinsSemiBold: require('../../../assets/fonts/web/Poppins_600SemiBold.woff2'),
  tajawalRegular: require('../../../assets/fonts/web/Tajawal_400Regular.woff2'),
  tajawalMedium: require('../../../assets/fonts/web/Tajawal_500Medium.woff2'),
  tajawalBold: require('../../../assets/fonts/web/Tajawal_700Bold.woff2'),
  abeezee: require('../../../assets/fonts/web/ABeeZee_400Regular.woff2'),
};
