import React from 'react';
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
  const tone = markTone(checked, color, disabled);
  return (
    <Pressable
      {...(selectOnPressIn ? { ...keepFocusOnPress, onPressIn: onPress, delayPressIn: 0 } : {})}
      // The keyboard's selection comes as a press; after a press-in it changes nothing.
      onPress={onPress}
      disabled={disabled || !onPress}
      accessibilityRole="radio"
      accessibilityLabel={accessibilityLabel}
      aria-checked={checked}
      android_ripple={RIPPLE}
      style={[styles.target, children !== undefined && styles.labelled, style]}
      testID={testID}
    >
      <View style={[styles.ring, { borderColor: tone }]}>
        <View style={[styles.dot, { backgroundColor: dotColour(checked, tone) }]} />
      </View>
      {children}
    </Pressable>
  );
}

const RIPPLE = { borderless: true, radius: 20 };
