import { cubicBezier } from '../platform/ui/easing';
import { sampled, type SampledFrame } from '../platform/ui/sampledAnimation';

/*
 * What SplashImage.tsx (Animated) and SplashImage.web.tsx (the browser's animation, which keeps
 * Animated out of the start-up bundle) share, so that both draw the same entrance.
 */

/** The splash logo's picture, its 3 s entrance and the curve of its turn. */
export const SPLASH_LOGO = 'assest/photo_2024-09-23_22-24-31-removebg-preview.png';
/**
 * The same picture on the web (public/assets, the first 12 hex digits of its SHA-256 in its
 * name), drawn when the page's start shell has not brought its own copy.
 */
export const SPLASH_LOGO_ADDRESS = '/assets/splash-logo.0290f7ebda43.png';
export const DURATION_MS = 3000;
const ELASTIC_PERIOD = 0.4;

/** From half to four times its box, along an ease-in-out curve. */
export const SCALE = { from: 0.5, to: 4 } as const;
export const growEasing = cubicBezier(0.42, 0, 0.58, 1);
/** Just short of a full turn, in radians. */
export const TURN_RAD = 6.28;
/** From this share of its width to the left to the same share to the right, evenly. */
export const SHIFT_SHARE = 0.05;

/** An elastic curve that overshoots back and forth at both ends. */
export function elasticInOut(t: number): number {
  const s = ELASTIC_PERIOD / 4;
  const u = 2 * t - 1;
  const wave = Math.sin(((u - s) * 2 * Math.PI) / ELASTIC_PERIOD);
  return u < 0 ? -0.5 * Math.pow(2, 10 * u) * wave : Math.pow(2, -10 * u) * wave * 0.5 + 1;
}

/**
 * The logo's look at progress `t` of its entrance, as a browser transform. Listed outside in:
 * the shift (a share of the logo's own width, so it needs no measuring) applies first, then
 * the turn, then the scaling.
 */
export function logoPose(t: number): SampledFrame {
  return {
    transform:
      `scale(${sampled(SCALE.from + (SCALE.to - SCALE.from) * growEasing(t))}) ` +
      `rotate(${sampled(TURN_RAD * elasticInOut(t))}rad) ` +
      `translateX(${sampled(100 * SHIFT_SHARE * (2 * t - 1))}%)`,
  };
}
