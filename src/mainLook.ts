import { HomeIllustrations } from './core/const/AppAssets';
import type { PageLook } from './core/helper/component/tablePages';

/**
 * What the signed-in shell draws as it opens: the home tab's tile pictures and the bar's icons,
 * in the text faces. The start-up code knows it without the pages' chunk, so a signed-in start
 * fetches it beside that chunk, while the splash hides both.
 */
export const MAIN_LOOK: PageLook = {
  firstView: { pictures: Object.values(HomeIllustrations), icons: true },
};
