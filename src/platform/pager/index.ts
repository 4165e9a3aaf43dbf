export { HorizontalPager } from './HorizontalPager';
export { interpolate, PagerPosition, usePagerPosition } from './PagerPosition';
