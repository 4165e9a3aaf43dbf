import React, { memo, useEffect, useRef, useState } from 'react';
import { AppState, StyleSheet, Text, View } from 'react-native';

import { steadyNow } from '../../../../platform/clock';
import { fontFace } from '../../../../platform/fonts';
import { LeftToRight } from '../../../../platform/layout';
import { fontSizes, palette, separateBox, spacing } from '../../../../platform/ui';

const two = (value: number) => String(value).padStart(2, '0');

/** Whole seconds left, rounded up: the display reaches 00:00:00 at the deadline itself. */
function secondsLeft(deadline: number): number {
  return Math.max(0, Math.ceil((deadline - steadyNow()) / 1000));
}

/** "HH:MM:SS", the hours whole (100 and more when they come to it), each part two digits at least. */
export function formatTimeLeft(seconds: number): string {
  return `${two(Math.floor(seconds / 3600))}:${two(Math.floor(seconds / 60) % 60)}:${two(seconds % 60)}`;
}

interface ExamCountdownProps {
  /** The moment on `steadyNow()`'s clock at which the time is up. */
  deadline: number;
  /** Called once, when the deadline is reached; at once when it is already past. */
  onEnd: () => void;
}

/**
 * The time left until a deadline. Every tick reads the clock afresh, so a phone that slept or
 * an app that was in the background shows the true time on return, and a deadline passed
 * meanwhile ends the countdown at the first tick; a change of the device's clock moves nothing.
 * It ends once, and stops for good when it leaves the screen.
 */
export function ExamCountdown({ deadline, onEnd }: ExamCountdownProps) {
  const [seconds, setSeconds] = useState(() => secondsLeft(deadline));
  const onEndRef = useRef(onEnd);
  onEndRef.current = onEnd;

  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    let ended = false;
    const tick = () => {
      if (ended) return;
      if (timer) clearTimeout(timer);
      const left = deadline - steadyNow();
      setSeconds(secondsLeft(deadline));
      if (left <= 0) {
        ended = true;
        onEndRef.current();
        return;
      }
      // Wake when the shown second changes.
      timer = setTimeout(tick, left % 1000 || 1000);
    };
    tick();
    // Timers sleep with the app; coming back reads the clock at once.
    const subscription = AppState.addEventListener('change', (status) => {
      if (status === 'active') tick();
    });
    return () => {
      ended = true;
      if (timer) clearTimeout(timer);
      subscription.remove();
    };
  }, [deadline]);

  const shown = formatTimeLeft(seconds);
  const [hours, minutes, secs] = shown.split(':');
  return (
    <LeftToRight
      style={styles.row}
      accessible
      accessibilityRole="timer"
      accessibilityLabel={`الوقت المتبقي ${shown}`}
      testID="exam-countdown"
    >
      <Part value={hours} label="Hours" />
      <Text style={styles.colon}>:</Text>
      <Part value={minutes} label="Minutes" />
      <Text style={styles.colon}>:</Text>
      <Part value={secs} label="Seconds" />
    </LeftToRight>
  );
}

/**
 * A part's width, and the line of its digits (DM Sans Bold at the hero size): their box is of a
 * fixed size, so each second's change lays out the digits alone.
 */
const PART_WIDTH = 64;
const DIGITS_HEIGHT = 42;
const digitsBox = separateBox(PART_WIDTH, DIGITS_HEIGHT);

/** A part whose value stays (the hours, mostly the minutes) is not drawn again at a tick. */
const Part = memo(function Part({ value, label }: { value: string; label: string }) {
  return (
    <View style={[styles.part, digitsBox.room]}>
      <Text style={[styles.digits, digitsBox.box]}>{value}</Text>
      <Text style={styles.label}>{label}</Text>
    </View>
  );
});

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignSelf: 'center',
    alignItems: 'flex-start',
    paddingTop: spacing.lg,
  },
  part: { alignItems: 'center', minWidth: PART_WIDTH },
  digits: {
    fontSize: fontSizes.hero,
    ...fontFace('dmSansBold'),
    color: palette.text,
    textAlign: 'center',
  },
  colon: {
    fontSize: fontSizes.hero,
    ...fontFace('dmSansBold'),
    color: palette.text,
    marginHorizontal: spacing.xs,
  },
  label: { fontSize: fontSizes.small, ...fontFace('dmSansBold'), color: palette.textSubtle },
});
