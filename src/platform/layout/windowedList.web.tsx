import React, { useCallback, useEffect, useReducer, useRef, useState } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { useHeightReport } from './measured.web';
import { indexAt, nextRange, type Range } from './listWindow';
import type { WindowedListProps } from './windowedList';

export type { ItemLayout, WindowedListProps } from './windowedList';

/** Items built before the list knows its height. */
const INITIAL = 3;
/** Screens of items kept built beyond the screen, each way. */
const AHEAD = 2;
/** How long the first items have the page to themselves before more are built. */
const FIRST_PAINT_MS = 100;

/**
 * The web's list: a scrolling view whose items are plain elements between two spacers, built
 * from the layout's places. react-native-web's list renders every cell's view again at each
 * change of its window, and builds all the cells a fast fling uncovers in one task.
 */
export function WindowedList<T>({
  data,
  renderItem,
  layout,
  onItemHeight,
  contentContainerStyle,
  testID,
}: WindowedListProps<T>) {
  const count = data.length;
  const scroller = useRef<View>(null);
  const [built, setBuilt] = useState<Range>({ first: 0, last: Math.min(count, INITIAL) - 1 });
  const builtNow = useRef(built);
  builtNow.current = built;
  const [, relayout] = useReducer((n: number) => n + 1, 0);
  const moved = useRef(false);
  const started = useRef(false);
  const frame = useRef<number | null>(null);
  const update = useRef(() => {});

  // At most one update a frame: after a scroll, after an item's height moved the places.
  const schedule = useCallback(() => {
    frame.current ??= requestAnimationFrame(() => update.current());
  }, []);
  update.current = () => {
    frame.current = null;
    const node = scroller.current as unknown as HTMLElement | null;
    const height = node?.clientHeight ?? 0;
    // A page under another one is not drawn (no height): what it has built stays for its return.
    if (!node || count === 0 || height === 0) return;
    const top = node.scrollTop;
    const at = (y: number) => indexAt(y, count, layout);
    const visible = { first: at(top), last: at(top + height) };
    const near = { first: at(top - AHEAD * height), last: at(top + (AHEAD + 1) * height) };
    const current = builtNow.current;
    // Until the first items have painted, nothing beyond the screen is built.
    const { range, done } = nextRange(current, visible, started.current ? near : visible);
    if (range.first !== current.first || range.last !== current.last) setBuilt(range);
    else if (moved.current) relayout();
    moved.current = false;
    if (!done) schedule();
  };

  useEffect(() => {
    const timer = setTimeout(() => {
      started.current = true;
      schedule();
    }, FIRST_PAINT_MS);
    return () => clearTimeout(timer);
  }, [schedule]);
  // A new layout (another answer) or a new height of the list: what is near the screen anew.
  useEffect(schedule, [count, layout, schedule]);
  useHeightReport(scroller, schedule);
  useEffect(() => {
    const node = scroller.current as unknown as HTMLElement | null;
    if (!node) return undefined;
    // Cards scrolled onto the screen are built in the scroll's own task, as the list's first
    // need (and without waiting for a frame, which a hidden or paused page never draws).
    const onScroll = () => {
      const { first, last } = builtNow.current;
      const top = node.scrollTop;
      const shown =
        first <= last &&
        (first === 0 || layout(first).offset <= top) &&
        layout(last).offset + layout(last).length >= top + node.clientHeight;
      if (shown) schedule();
      else update.current();
    };
    node.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      node.removeEventListener('scroll', onScroll);
      if (frame.current !== null) cancelAnimationFrame(frame.current);
      frame.current = null;
    };
  }, [schedule, layout]);

  const onHeight = useCallback(
    (index: number, height: number) => {
      if (!onItemHeight(index, height)) return;
      moved.current = true;
      schedule();
    },
    [onItemHeight, schedule],
  );

  const last = Math.min(built.last, count - 1);
  const first = Math.min(built.first, last);
  const items = [];
  for (let index = first; index <= last && index >= 0; index += 1) {
    items.push(
      <Item key={index} index={index} onHeight={onHeight}>
        {renderItem(data[index], index)}
      </Item>,
    );
  }
  let before = 0;
  let after = 0;
  if (count > 1 && last >= 0) {
    const start = layout(0);
    const gap = layout(1).offset - start.offset - start.length;
    const end = layout(count - 1);
    const firstPlace = layout(first);
    const lastPlace = layout(last);
    if (first > 0) before = firstPlace.offset - start.offset - gap;
    if (last < count - 1)
      after = end.offset + end.length - lastPlace.offset - lastPlace.length - gap;
  }
  return (
    <View ref={scroller} style={styles.scroller} testID={testID}>
      <View style={contentContainerStyle}>
        {first > 0 ? <div style={{ height: before, flexShrink: 0 }} /> : null}
        {items}
        {last < count - 1 ? <div style={{ height: after, flexShrink: 0 }} /> : null}
      </View>
    </View>
  );
}

/** One built item, reporting its height. */
function Item({
  index,
  onHeight,
  children,
}: {
  index: number;
  onHeight: (index: number, height: number) => void;
  children: React.ReactNode;
}) {
  const ref = useRef<HTMLDivElement>(null);
  useHeightReport(ref, (height) => onHeight(index, height));
  return (
    <div ref={ref} style={ITEM}>
      {children}
    </div>
  );
}

/** An item keeps its height in the column (a view's own default). */
const ITEM: React.CSSProperties = { flexShrink: 0, display: 'flex', flexDirection: 'column' };

/** What react-native-web's scroll view draws. */
const styles = StyleSheet.create({
  scroller: {
    flexGrow: 1,
    flexShrink: 1,
    flexBasis: 'auto',
    flexDirection: 'column',
    transform: 'translateZ(0)',
    // Styles the browser has and React Native's types do not.
    ...({ overflowX: 'hidden', overflowY: 'auto' } as ViewStyle),
  },
});
