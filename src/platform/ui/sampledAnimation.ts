/** What an element shows at one point of a sampled animation (a keyframe of the browser's). */
export type SampledFrame = {
  opacity?: number;
  transform?: string;
};

const SAMPLES = 60;

/** A sampled value to four decimals: finer than a pixel or an opacity step shows. */
export const sampled = (value: number) => Math.round(value * 1e4) / 1e4;

/**
 * The keyframes of `frame` sampled finely enough for any easing curve, for the Web Animations
 * API. The page's start shell carries the splash's keyframes made by this.
 */
export function sampledKeyframes(
  frame: (progress: number) => SampledFrame,
): (SampledFrame & { offset: number })[] {
  return Array.from({ length: SAMPLES + 1 }, (_, i) => ({
    ...frame(i / SAMPLES),
    offset: sampled(i / SAMPLES),
  }));
}

export interface SampledOptions {
  /**
   * When the animation started on the document's timeline, if earlier than now: it goes on
   * from there (the splash that the page's start shell began before the app ran).
   */
  startTime?: number;
  /** Runs only when the animation reached its end, with how long ago that end was. */
  onFinished?: (lateMs: number) => void;
}

/**
 * Plays an animation on a browser element with the Web Animations API, so the browser runs
 * it (on the compositor for opacity and transforms) and the Animated library stays out of
 * the start-up bundle. `frame` gives the element's look at each progress from 0 to 1. The
 * element keeps the last frame. Returns the stop.
 */
export function playSampled(
  element: unknown,
  frame: (progress: number) => SampledFrame,
  durationMs: number,
  { startTime, onFinished }: SampledOptions = {},
): () => void {
  const node = element as HTMLElement | null;
  if (!node) return () => undefined;
  const animation = node.animate(sampledKeyframes(frame), {
    duration: durationMs,
    fill: 'forwards',
  });
  if (startTime !== undefined) animation.startTime = startTime;
  animation.onfinish = () => {
    const now = Number(animation.timeline?.currentTime);
    const end = Number(animation.startTime) + durationMs;
    onFinished?.(Number.isFinite(now - end) ? Math.max(0, now - end) : 0);
  };
  return () => {
    animation.onfinish = null;
    animation.cancel();
  };
}
