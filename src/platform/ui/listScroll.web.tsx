import React, { startTransition, type ReactElement } from 'react';
import { ScrollView, type ScrollViewProps } from 'react-native';

/**
 * The scroll view a long list renders in, in the browser. The list answers a scroll event by
 * mounting and unmounting items; run as a transition, React renders that update in short
 * slices with the page drawn between them, not in one task that a fling's frame waits for.
 */
export function listScrollView({ onScroll, ...props }: ScrollViewProps): ReactElement {
  return (
    <ScrollView
      {...props}
      onScroll={onScroll && ((event) => startTransition(() => onScroll(event)))}
    />
  );
}
