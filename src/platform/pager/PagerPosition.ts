import { useSyncExternalStore } from 'react';

/**
 * A pager's position in pages from the first page, fractional while a page is swiped. A plain
 * value with listeners rather than an `Animated.Value`: the introduction draws with it at
 * start, and react-native's animation code (with the list code it brings) can then load later.
 */
export class PagerPosition {
  private current = 0;
  private readonly listeners = new Set<() => void>();

  get value(): number {
    return this.current;
  }

  set(value: number): void {
    if (value === this.current) return;
    this.current = value;
    for (const listener of [...this.listeners]) listener();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };
}

/** The position, redrawing the caller at every change. */
export function usePagerPosition(position: PagerPosition): number {
  return useSyncExternalStore(position.subscribe, () => position.value);
}

/**
 * The value at `at` on the line through the points (`inputs[i]`, `outputs[i]`), inputs
 * ascending, held at the end values outside them.
 */
export function interpolate(at: number, inputs: number[], outputs: number[]): number {
  if (at <= inputs[0]) return outputs[0];
  for (let i = 1; i < inputs.length; i += 1) {
    if (at <= inputs[i]) {
      const share = (at - inputs[i - 1]) / (inputs[i] - inputs[i - 1]);
      return outputs[i - 1] + share * (outputs[i] - outputs[i - 1]);
    }
  }
  return outputs[outputs.length - 1];
}
