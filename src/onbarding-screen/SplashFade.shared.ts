import type { ReactNode } from 'react';

import { sampled } from '../platform/ui/sampledAnimation';

/*
 * What SplashFade.tsx (Animated) and SplashFade.web.tsx (the browser's animation, which keeps
 * Animated out of the start-up bundle) share, so that both draw the same fade.
 */

/** The logo's fade-in, along an ease-in circular curve. */
export const FADE_IN_MS = 800;
// Written out (React Native's Easing.in(Easing.circle)): the browser suite reads this module
// under Node.
export const fadeEasing = (t: number) => 1 - Math.sqrt(1 - t * t);
export const fadePose = (t: number) => ({ opacity: sampled(fadeEasing(t)) });
/** How long the shown logo holds before the start screen comes up over it. */
export const SPLASH_HOLD_MS = 3000;

export interface SplashFadeProps {
  /** Side of the logo's square box. */
  size: number;
  /**
   * Runs once the logo is fully shown, with how long ago that was: on the web the page's start
   * shell may have begun the fade before the app ran.
   */
  onShown: (lateMs: number) => void;
  children: ReactNode;
}
