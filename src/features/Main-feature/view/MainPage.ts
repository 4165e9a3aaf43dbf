import { HomeIllustrations } from '../../../core/const/AppAssets';
import { lazyPage } from '../../../core/helper/component/lazyPage';

/**
 * The signed-in area, loaded with the screens after the splash: open it as `<MainPage />` from
 * outside the area (start-up, sign-in, registration), so the start-up bundle leaves it out.
 */
export const MainPage = lazyPage(
  () => import('../../../appScreens').then((module) => module.MainScreen),
  undefined,
  // The home tab's tiles and the app bar's icons.
  { pictures: Object.values(HomeIllustrations), icons: true },
);
