import type { ReactNode } from 'react';

/** The logo's fade-in, along an ease-in circular curve. */
export const FADE_IN_MS = 800;
/** How long the shown logo holds before the start screen comes up over it. */
export const SPLASH_HOLD_MS = 3000;

export interface SplashFadeProps {
  /** Side of the logo's square box. */
  size: number;
  /** Runs once the logo is fully shown. */
  onShown: () => void;
  children: ReactNode;
}
