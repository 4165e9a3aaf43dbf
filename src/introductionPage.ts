import { assetImage, INTRODUCTION_FIRST_PICTURE } from './core/const/AppAssets';
import type { TablePage } from './core/helper/component/tablePages';
import { OnboardingScreen } from './onbarding-screen/OnboardingScreen';
import { START_FACES } from './platform/fonts';

/*
 * The first-run introduction, in a chunk of its own: a first visit draws it as the splash ends,
 * and its few KB do not wait for the welcome and signed-in areas, which load from then on.
 */
export const pages = {
  /** Drawn as the splash ends, with the start faces only. */
  introduction: {
    component: OnboardingScreen,
    faces: START_FACES,
    firstView: { pictures: [assetImage(INTRODUCTION_FIRST_PICTURE) as number] },
  },
} satisfies Record<string, TablePage>;
