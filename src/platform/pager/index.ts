export { HorizontalPager, type HorizontalPagerProps } from './HorizontalPager';
export { interpolate, PagerPosition, usePagerPosition } from './PagerPosition';
