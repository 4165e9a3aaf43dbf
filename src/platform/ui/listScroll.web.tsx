import React, { startTransition, type ReactElement } from 'react';
import type { ScrollViewProps } from 'react-native';

import { MeasuredScrollView } from '../layout';

/**
 * The scroll view a long list renders in, in the browser. The list answers a scroll event by
 * mounting and unmounting items; run as a transition, React renders that update in short
 * slices with the page drawn between them, not in one task that a fling's frame waits for.
 * The list learns its own size and its content's from a resize observer (see
 * `MeasuredScrollView`).
 */
export function listScrollView({ onScroll, ...props }: ScrollViewProps): ReactElement {
  return (
    <MeasuredScrollView
      {...props}
      onScroll={onScroll && ((event) => startTransition(() => onScroll(event)))}
    />
  );
}
