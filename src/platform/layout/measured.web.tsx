import React, { useLayoutEffect, useRef } from 'react';
import type { MeasuredViewProps } from './measured';
import { PlainView } from './plain';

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

/** A view that reports its height (a list item's, for the list's layout); a plain element. */
export function MeasuredView({ onHeight, style, testID, children }: MeasuredViewProps) {
  const ref = useRef<Element>(null);
  const latest = useRef(onHeight);
  latest.current = onHeight;
  // A layout effect: its cleanup runs in the commit that removes the view, before the
  // observer could report the removed view's height as 0.
  useLayoutEffect(() => {
    const node = ref.current;
    if (!node) return;
    reporters.set(node, (height) => latest.current(height));
    heightObserver().observe(node);
    return () => {
      heightObserver().unobserve(node);
      reporters.delete(node);
    };
  }, []);
  return (
    <PlainView style={style} testID={testID} ref={ref}>
      {children}
    </PlainView>
  );
}
