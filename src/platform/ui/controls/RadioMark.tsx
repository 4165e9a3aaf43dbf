import React, { useState } from 'react';
import { Pressable, View } from 'react-native';

import { keepFocusOnPress } from '../containment';
import { palette } from '../palette';
import { dotColour, markStyles as styles, markTone, type RadioMarkProps } from './RadioMark.shared';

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
  // The finger's touch draws the mark checked at once; only a press that ends as a tap
  // chooses. A press the scroll view takes over ends without one, and the mark is drawn back.
  const [touched, setTouched] = useState(false);
  const shown = checked || touched;
  const tone = markTone(shown, color, disabled);
  return (
    <Pressable
      {...(selectOnPressIn
        ? {
            ...keepFocusOnPress,
            onPressIn: () => setTouched(true),
            onPressOut: () => setTouched(false),
            unstable_pressDelay: 0,
          }
        : {})}
      // A tap, the keyboard's selection and a screen reader's activation all come as a press.
      onPress={onPress}
      disabled={disabled || !onPress}
      accessibilityRole="radio"
      accessibilityLabel={accessibilityLabel}
      aria-checked={shown}
      android_ripple={RIPPLE}
      style={[styles.target, children !== undefined && styles.labelled, style]}
      testID={testID}
    >
      <View style={[styles.ring, { borderColor: tone }]}>
        <View style={[styles.dot, { backgroundColor: dotColour(shown, tone) }]} />
      </View>
      {children}
    </Pressable>
  );
}

const RIPPLE = { borderless: true, radius: 20 };
