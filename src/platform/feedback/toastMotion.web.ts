import type { ToastAnimationConfig } from 'react-native-toast-message';

import { easeOutCubic } from '../ui/easing';

/*
 * A message slides in and out in a quarter of a second. The library's spring settles in
 * about a second, and in the browser each of its steps renders the message again (web views
 * take no native props): a page opened meanwhile waits behind those frames.
 */
export const TOAST_MOTION: ToastAnimationConfig = {
  type: 'timing',
  duration: 250,
  easing: easeOutCubic,
};
