/** The splash logo's picture, its 3 s entrance and the curve of its turn. */
export const SPLASH_LOGO = 'assest/photo_2024-09-23_22-24-31-removebg-preview.png';
/**
 * The same picture as the page preloads it on the web (public/assets, the first 12 hex digits
 * of its SHA-256 in its name).
 */
export const SPLASH_LOGO_ADDRESS = '/assets/splash-logo.0290f7ebda43.png';
export const DURATION_MS = 3000;
const ELASTIC_PERIOD = 0.4;

/** An elastic curve that overshoots back and forth at both ends. */
export function elasticInOut(t: number): number {
  const s = ELASTIC_PERIOD / 4;
  const u = 2 * t - 1;
  const wave = Math.sin(((u - s) * 2 * Math.PI) / ELASTIC_PERIOD);
  return u < 0 ? -0.5 * Math.pow(2, 10 * u) * wave : Math.pow(2, -10 * u) * wave * 0.5 + 1;
}
