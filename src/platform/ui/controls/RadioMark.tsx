import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { containedBox, keepFocusOnPress } from '../containment';
import { palette } from '../palette';

interface RadioMarkProps {
  checked: boolean;
  onPress?: () => void;
  /** What the mark selects, for screen readers ("أ", "ب", ...). */
  accessibilityLabel?: string;
  color?: string;
  disabled?: boolean;
  /**
   * Selects at the touch itself rather than at the release, in the frame after the finger
   * lands, and leaves the focus where it is (a long sheet of marks, each tap one frame).
   */
  selectOnPressIn?: boolean;
  testID?: string;
}

/** A Material radio mark: a ring, filled with a dot when checked, on a 40x40 touch target. */
export function RadioMark({
  checked,
  onPress,
  accessibilityLabel,
  color = palette.materialBlue,
  disabled,
  selectOnPressIn = false,
  testID,
}: RadioMarkProps) {
  const tone = disabled ? palette.textMuted : checked ? color : palette.hint;
  return (
    <Pressable
      {...(selectOnPressIn ? { ...keepFocusOnPress, onPressIn: onPress, delayPressIn: 0 } : {})}
      // The keyboard's selection comes as a press; after a press-in it changes nothing.
      onPress={onPress}
      disabled={disabled || !onPress}
      accessibilityRole="radio"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ checked, disabled: Boolean(disabled) }}
      // react-native-web reads the checked state only from the ARIA prop.
      aria-checked={checked}
      android_ripple={RIPPLE}
      style={[styles.target, containedBox]}
      testID={testID}
    >
      <View style={[styles.ring, { borderColor: tone }]}>
        {checked ? <View style={[styles.dot, { backgroundColor: tone }]} /> : null}
      </View>
    </Pressable>
  );
}

const RIPPLE = { borderless: true, radius: 20 };

const styles = StyleSheet.create({
  target: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  ring: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dot: { width: 10, height: 10, borderRadius: 5 },
});
