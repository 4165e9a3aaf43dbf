import { assetImage } from '../core/const/AppAssets';

/** The picture of the introduction's first page: loaded while the splash hides it. */
export const FIRST_PAGE_PICTURE = 'assest/DSC_0375.jpg';
export const INTRODUCTION_PICTURE = assetImage(FIRST_PAGE_PICTURE) as number;
