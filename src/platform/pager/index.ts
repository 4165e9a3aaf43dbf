export { HorizontalPager } from './HorizontalPager';
