import { lazyPage } from '../core/helper/component/lazyPage';
import { START_FACES } from '../platform/fonts';
import { INTRODUCTION_PICTURE } from './introductionPicture';

/**
 * The first-run introduction, loaded while the splash runs: its pager and animations stay out
 * of the code the splash needs for its first frame.
 */
export const IntroductionPage = lazyPage(
  () => import('../appScreens').then((module) => module.OnboardingScreen),
  START_FACES,
  { pictures: [INTRODUCTION_PICTURE] },
);
