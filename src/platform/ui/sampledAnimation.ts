/** What an element shows at one point of a sampled animation. */
export interface SampledFrame {
  opacity?: number;
  transform?: string;
}

const SAMPLES = 60;

/**
 * Plays an animation on a browser element with the Web Animations API, so the browser runs
 * it (on the compositor for opacity and transforms) and the Animated library stays out of
 * the start-up bundle. `frame` gives the element's look at each progress from 0 to 1; it is
 * sampled finely enough for any easing curve. The element keeps the last frame. Returns the
 * stop; `onFinished` runs only when the animation reached its end.
 */
export function playSampled(
  element: unknown,
  frame: (progress: number) => SampledFrame,
  durationMs: number,
  onFinished?: () => void,
): () => void {
  const node = element as HTMLElement | null;
  if (!node) return () => undefined;
  const keyframes = Array.from({ length: SAMPLES + 1 }, (_, i) => ({
    ...frame(i / SAMPLES),
    offset: i / SAMPLES,
  }));
  const animation = node.animate(keyframes, { duration: durationMs, fill: 'forwards' });
  animation.onfinish = () => onFinished?.();
  return () => {
    animation.onfinish = null;
    animation.cancel();
  };
}
