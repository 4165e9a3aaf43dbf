import React, { useLayoutEffect, useRef } from 'react';
import { View } from 'react-native';

import type { MeasuredViewProps } from './measured';

/*
 * react-native-web's `onLayout` measures every resized view again in a timer of its own,
 * walking up its offset parents (a forced layout for each card a long list builds). The
 * observer's entry already holds the height.
 */
const reporters = new WeakMap<Element, (height: number) => void>();
let observer: ResizeObserver | undefined;
function heightObserver(): ResizeObserver {
  observer ??= new ResizeObserver((entries) => {
    for (const entry of entries) {
      if (!entry.target.isConnected) continue;
      const height = entry.borderBoxSize?.[0]?.blockSize ?? entry.contentRect.height;
      reporters.get(entry.target)?.(height);
    }
  });
  return observer;
}

/**
 * Reports the height of the element in `ref` each time it changes, to the latest `onHeight`.
 * A layout effect: its cleanup runs in the commit that removes the element, before the
 * observer could report the removed element's height as 0.
 */
export function useHeightReport(
  ref: React.RefObject<unknown>,
  onHeight: (height: number) => void,
): void {
  const latest = useRef(onHeight);
  latest.current = onHeight;
  useLayoutEffect(() => {
    const node = ref.current as Element | null;
    if (!node) return;
    reporters.set(node, (height) => latest.current(height));
    heightObserver().observe(node);
    return () => {
      heightObserver().unobserve(node);
      reporters.delete(node);
    };
  }, [ref]);
}

/** A view that reports its height (a list item's, for the list's layout). */
export function MeasuredView({ onHeight, ...props }: MeasuredViewProps) {
  const ref = useRef<View>(null);
  useHeightReport(ref, onHeight);
  return <View {...props} ref={ref} />;
}
