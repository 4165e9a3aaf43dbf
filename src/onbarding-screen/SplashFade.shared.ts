import type { ReactNode } from 'react';
import { Easing } from 'react-native';

/*
 * What SplashFade.tsx (Animated) and SplashFade.web.tsx (the browser's animation, which keeps
 * Animated out of the start-up bundle) share, so that both draw the same fade.
 */

/** The logo's fade-in, along an ease-in circular curve. */
export const FADE_IN_MS = 800;
export const fadeEasing = Easing.in(Easing.circle);

export interface SplashFadeProps {
  /** Side of the logo's square box. */
  size: number;
  /** Runs once the logo is fully shown. */
  onShown: () => void;
  children: ReactNode;
}
