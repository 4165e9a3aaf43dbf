export { HorizontalPager, type HorizontalPagerProps } from './HorizontalPager';
