import { lazyPage } from '../../../core/helper/component/lazyPage';

/**
 * The signed-in area, in a chunk of its own: open it as `<MainPage />` from outside the area
 * (start-up, sign-in, registration), so the start-up bundle leaves its screens out.
 */
export const MainPage = lazyPage(() => import('./MainScreen').then((module) => module.MainScreen));
