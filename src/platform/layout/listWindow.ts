import type { ItemLayout } from './windowedList';

/** A run of a list's items, both ends included. */
export interface Range {
  first: number;
  last: number;
}

/** The last item whose place begins at or above `y` (the first when none does). */
export function indexAt(y: number, count: number, layout: (index: number) => ItemLayout): number {
  let low = 0;
  let high = count - 1;
  while (low < high) {
    const middle = (low + high + 1) >> 1;
    if (layout(middle).offset <= y) low = middle;
    else high = middle - 1;
  }
  return low;
}

/**
 * The next run to build: every item on screen at once, what is built and still near the
 * screen kept, and one more item near the screen, so that a frame builds at most one item
 * beyond the screen; done once all that is near the screen is built.
 */
export function nextRange(
  built: Range,
  visible: Range,
  near: Range,
): { range: Range; done: boolean } {
  let first = Math.max(built.first, near.first);
  let last = Math.min(built.last, near.last);
  if (first > visible.last || last < visible.first) {
    first = visible.first;
    last = visible.last;
  } else {
    first = Math.min(first, visible.first);
    last = Math.max(last, visible.last);
  }
  if (last < near.last) last += 1;
  else if (first > near.first) first -= 1;
  return { range: { first, last }, done: first === near.first && last === near.last };
}
