import React, {
  forwardRef,
  useCallback,
  useLayoutEffect,
  useRef,
  type ReactElement,
  type Ref,
} from 'react';
import { ScrollView, View, type LayoutChangeEvent, type ScrollViewProps } from 'react-native';

import type { MeasuredViewProps } from './measured';

/*
 * react-native-web's `onLayout` measures every resized view again in a timer of its own,
 * walking up its offset parents (a forced layout for each card a long list builds, and for
 * the list itself right after its first frame). The observer's entry already holds the size,
 * taken from the layout the frame has just made.
 */
type SizeReport = (width: number, height: number) => void;
const reporters = new WeakMap<Element, SizeReport>();
let observer: ResizeObserver | undefined;
function sizeObserver(): ResizeObserver {
  observer ??= new ResizeObserver((entries) => {
    for (const entry of entries) {
      if (!entry.target.isConnected) continue;
      const box = entry.borderBoxSize?.[0];
      reporters.get(entry.target)?.(
        box?.inlineSize ?? entry.contentRect.width,
        box?.blockSize ?? entry.contentRect.height,
      );
    }
  });
  return observer;
}

/** Reports the element's size when first laid out and at every change, until the stop. */
function observeSize(node: Element, report: SizeReport): () => void {
  reporters.set(node, report);
  sizeObserver().observe(node);
  return () => {
    sizeObserver().unobserve(node);
    reporters.delete(node);
  };
}

/** A view that reports its height (a list item's, for the list's layout). */
export function MeasuredView({ onHeight, ...props }: MeasuredViewProps) {
  const ref = useRef<View>(null);
  const latest = useRef(onHeight);
  latest.current = onHeight;
  // A layout effect: its cleanup runs in the commit that removes the view, before the
  // observer could report the removed view's height as 0.
  useLayoutEffect(() => {
    const node = ref.current as unknown as Element | null;
    if (!node) return;
    return observeSize(node, (_, height) => latest.current(height));
  }, []);
  return <View {...props} ref={ref} />;
}

/**
 * The scroll view of a long list. The list hears of its content's size and then of its own
 * in a task after the frame that laid them out, in that order, as from react-native-web's
 * `onLayout`: the cells it then adds are built after that frame is drawn, not inside it.
 */
const MeasuredScrollView = forwardRef(function MeasuredScrollView(
  { onLayout, onContentSizeChange, ...props }: ScrollViewProps,
  ref: Ref<ScrollView>,
) {
  const scroll = useRef<ScrollView | null>(null);
  const latest = useRef({ onLayout, onContentSizeChange });
  latest.current = { onLayout, onContentSizeChange };
  const setRef = useCallback(
    (instance: ScrollView | null) => {
      scroll.current = instance;
      if (typeof ref === 'function') ref(instance);
      else if (ref) ref.current = instance;
    },
    [ref],
  );
  useLayoutEffect(() => {
    const node = scroll.current?.getScrollableNode() as HTMLElement | null | undefined;
    const content = node?.firstElementChild;
    if (!node || !content) return;
    let stopped = false;
    const later = (report: () => void) =>
      setTimeout(() => {
        if (!stopped) report();
      }, 0);
    const stopContent = observeSize(content, (width, height) =>
      later(() => latest.current.onContentSizeChange?.(width, height)),
    );
    const stopList = observeSize(node, (width, height) =>
      later(() =>
        latest.current.onLayout?.({
          nativeEvent: { layout: { x: node.offsetLeft, y: node.offsetTop, width, height } },
        } as LayoutChangeEvent),
      ),
    );
    return () => {
      stopped = true;
      stopContent();
      stopList();
    };
  }, []);
  return <ScrollView {...props} ref={setRef} />;
});

/** The scroll view a long list renders in, in the browser (its `renderScrollComponent`). */
export function listScrollView(props: ScrollViewProps): ReactElement {
  return <MeasuredScrollView {...props} />;
}
