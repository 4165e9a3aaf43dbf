import React, { type ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { keepFocusOnPress } from '../containment';
import { palette } from '../palette';
import { spacing } from '../spacing';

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
  /** Margins of the touch target among its neighbours. */
  style?: StyleProp<ViewStyle>;
  /** Shown after the ring inside the same touch target, so a tap on it selects too. */
  children?: ReactNode;
}

/**
 * A Material radio mark: a ring, filled with a dot when checked, on a touch target of at least
 * 44x44 that also holds its label when it has one.
 */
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
      style={[styles.target, children !== undefined && styles.labelled, style]}
      testID={testID}
    >
      <View style={[styles.ring, { borderColor: tone }]}>
        {/*
         * Always there and always painted, in the page's colour when unchecked: a check
         * changes one colour, so the browser repaints the dot and neither lays out nor
         * regroups what it draws (a transparent dot paints nothing, and its appearing would).
         */}
        <View style={[styles.dot, { backgroundColor: checked ? tone : palette.page }]} />
      </View>
      {children}
    </Pressable>
  );
}

const RIPPLE = { borderless: true, radius: 20 };

const styles = StyleSheet.create({
  target: {
    minWidth: 44,
    minHeight: 44,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  labelled: { paddingEnd: spacing.sm },
  // The ring's margin makes the 40x40 box it is centred in.
  ring: {
    width: 20,
    height: 20,
    margin: 10,
    borderRadius: 10,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dot: { width: 10, height: 10, borderRadius: 5 },
});
