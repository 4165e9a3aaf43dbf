import React, { useCallback, useEffect, useRef } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { keepFocusOnPress, withoutLayer } from '../containment';
import { palette } from '../palette';
import { dotColour, markStyles as styles, markTone, type RadioMarkProps } from './RadioMark.shared';

/*
 * The browser's mark. A press-in paints the marks of its group on their elements at once and
 * leaves the choice, and so React's render of the row, to a task after that frame's paint:
 * the finger's frame holds no script beyond a few style writes. React then writes the same
 * colours, and a press that chooses nothing (a finger's that turned into a scroll) or a choice
 * that cannot be applied repaints the group as its marks' props stand, so no mark stays
 * painted that the state does not hold.
 */

type Painter = (checked?: boolean) => void;

/**
 * Each mounted mark's painter by its element: `checked` as given, or as its props say. A press-in
 * paints the two marks that change; the others of the group stay as they are drawn.
 */
const painters = new WeakMap<Element, Painter>();

/** The last press's choice, run after the next paint (or before any later press). */
let pendingPress: (() => void) | undefined;

function runPendingPress(): void {
  const press = pendingPress;
  pendingPress = undefined;
  press?.();
}

/** Turns after a paint: one channel for every press, so a press-in builds none. */
let afterPaint: MessageChannel | undefined;
/** The count of press-ins so far; a message carries the one it was queued for. */
let presses = 0;

function afterNextPaint(press: () => void): void {
  // A press-in before the last one's turn applies that one first, so choices keep their order.
  runPendingPress();
  pendingPress = press;
  const turn = ++presses;
  if (!afterPaint) {
    afterPaint = new MessageChannel();
    // Only the newest press-in's own message applies it, after the paint of its frame.
    afterPaint.port1.onmessage = ({ data }: MessageEvent<number>) => {
      if (data === presses) runPendingPress();
    };
  }
  const channel = afterPaint;
  // A frame callback runs before the paint; a message task queued from it, after.
  requestAnimationFrame(() => channel.port2.postMessage(turn));
}

/** How far a finger may move from where it landed and still tap, in CSS pixels. */
const TAP_SLOP = 10;

function groupOf(mark: Element): Element[] {
  const group = mark.closest('[role="radiogroup"]');
  return group ? Array.from(group.querySelectorAll('[role="radio"]')) : [mark];
}

export function RadioMark({
  checked,
  onPress,
  accessibilityLabel,
  color = palette.materialBlue,
  disabled,
  selectOnPressIn = false,
  testID,
  style,
  children,
}: RadioMarkProps) {
  const markRef = useRef<HTMLElement>(null);
  const ringRef = useRef<HTMLElement>(null);
  const dotRef = useRef<HTMLElement>(null);
  const inactive = disabled || !onPress;
  const latest = useRef({ checked, onPress, color, disabled, inactive });
  latest.current = { checked, onPress, color, disabled, inactive };

  useEffect(() => {
    const mark = markRef.current;
    if (!mark) return;
    painters.set(mark, (shown = latest.current.checked) => {
      // The page shows it so already (React or an earlier press-in drew it): no style writes.
      if (mark.getAttribute('aria-checked') === String(shown)) return;
      const tone = markTone(shown, latest.current.color, latest.current.disabled);
      if (ringRef.current) ringRef.current.style.borderColor = tone;
      if (dotRef.current) dotRef.current.style.backgroundColor = dotColour(shown, tone);
      mark.setAttribute('aria-checked', String(shown));
    });
    return () => {
      painters.delete(mark);
    };
  }, []);

  // A row drawn afresh meanwhile reads the choice from its state; one that can no longer take
  // it is drawn back as it stands.
  const press = useCallback(() => {
    const mark = markRef.current;
    if (!latest.current.inactive) latest.current.onPress?.();
    else if (mark) groupOf(mark).forEach((other) => painters.get(other)?.());
  }, []);

  // The pointer of the last touch this mark's own listeners followed: the click that may follow
  // it has been answered already (chosen at its end, or drawn back as a swipe).
  const touchPointer = useRef<number>(undefined);

  // The mark's own listener: it paints before React's dispatch of the press walks the page's
  // tree, and React has no handler of the mark's to run. A mouse's press chooses at once; a
  // finger's may yet turn into a scroll, so its choice waits for the press to end as a tap.
  useEffect(() => {
    const mark = markRef.current;
    if (!mark || !selectOnPressIn) return;
    const onPointerDown = (down: PointerEvent) => {
      if (latest.current.inactive || down.button !== 0) return;
      groupOf(mark).forEach((other) => painters.get(other)?.(other === mark));
      if (down.pointerType === 'mouse') {
        afterNextPaint(press);
        return;
      }
      touchPointer.current = down.pointerId;
      const end = (choose: boolean) => {
        mark.removeEventListener('pointermove', onMove);
        mark.removeEventListener('pointerup', onUp);
        mark.removeEventListener('pointercancel', onCancel);
        if (choose) afterNextPaint(press);
        else groupOf(mark).forEach((other) => painters.get(other)?.());
      };
      // The touch's pointer is captured by the mark, so its events come here wherever it goes.
      const onMove = (move: PointerEvent) => {
        if (move.pointerId !== down.pointerId) return;
        const moved = Math.hypot(move.clientX - down.clientX, move.clientY - down.clientY);
        if (moved > TAP_SLOP) end(false);
      };
      const onUp = (up: PointerEvent) => {
        if (up.pointerId === down.pointerId) end(true);
      };
      // The browser took the touch for panning.
      const onCancel = (cancel: PointerEvent) => {
        if (cancel.pointerId === down.pointerId) end(false);
      };
      mark.addEventListener('pointermove', onMove, { passive: true });
      mark.addEventListener('pointerup', onUp, { passive: true });
      mark.addEventListener('pointercancel', onCancel, { passive: true });
    };
    mark.addEventListener('pointerdown', onPointerDown, { passive: true });
    return () => mark.removeEventListener('pointerdown', onPointerDown);
  }, [selectOnPressIn, press]);

  // A click follows a mouse's press and a finger's tap, and is all a screen reader sends.
  const onClick = useCallback((event: { nativeEvent: Event }) => {
    const pointer = (event.nativeEvent as Partial<PointerEvent>).pointerId;
    if (pointer !== undefined && pointer === touchPointer.current) {
      touchPointer.current = undefined;
      return;
    }
    runPendingPress();
    if (!latest.current.inactive) latest.current.onPress?.();
  }, []);

  const onKeyDown = useCallback((event: { key: string; preventDefault: () => void }) => {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    // The space bar would scroll the page.
    event.preventDefault();
    runPendingPress();
    if (!latest.current.inactive) latest.current.onPress?.();
  }, []);

  // The browser's own events, which the views' types do not list.
  const browserEvents = {
    ...(selectOnPressIn ? keepFocusOnPress : {}),
    onClick,
    onKeyDown,
  };
  const tone = markTone(checked, color, disabled);
  return (
    <View
      ref={markRef as never}
      {...browserEvents}
      tabIndex={inactive ? -1 : 0}
      role="radio"
      aria-label={accessibilityLabel}
      aria-checked={checked}
      aria-disabled={Boolean(inactive)}
      style={[
        inactive ? webStyles.disabled : webStyles.active,
        styles.target,
        children !== undefined && styles.labelled,
        style,
      ]}
      testID={testID}
    >
      {/* The mark is the layer a check repaints; its ring and dot need none of their own. */}
      <View ref={ringRef as never} style={[styles.ring, withoutLayer, { borderColor: tone }]}>
        <View
          ref={dotRef as never}
          style={[styles.dot, withoutLayer, { backgroundColor: dotColour(checked, tone) }]}
        />
      </View>
      {children}
    </View>
  );
}

// A pressable's look in the browser: no double-tap zoom waits on a tap.
const webStyles = StyleSheet.create({
  active: { cursor: 'pointer', touchAction: 'manipulation' } as ViewStyle,
  disabled: { pointerEvents: 'box-none' },
});
