/*
 * Wraps an icon in a pressable whose size stays fixed: only the glyph follows the size passed in,
 * while disabling blocks presses and mutes the colour.
 */
import React from 'react';
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { Icon, type IconName } from '../../icons';
import { palette } from '../palette';

interface IconButtonProps {
  icon: IconName;
  onPress: () => void;
  /** Read out by screen readers: an icon alone says nothing. */
  accessibilityLabel: string;
  size?: number;
  color?: string;
  /**
   * Disabling also overrides any colour passed in, since the icon then takes the muted one.
   */
  disabled?: boolean;
  /**
   * Applied last, so it can override the fixed box and the pressed opacity.
   */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A round, borderless icon button with a 44x44 touch target. */
export function IconButton({
  icon,
  onPress,
  accessibilityLabel,
  size = 24,
  color = palette.text,
  disabled,
  style,
  testID,
}: IconButtonProps) {
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      android_ripple={RIPPLE}
      hitSlop={4}
      style={({ pressed }) => [styles.button, pressed && styles.pressed, style]}
      testID={testID}
    >
      <Icon name={icon} size={size} color={disabled ? palette.textMuted : color} />
    </Pressable>
  );
}

/**
 * A radius of 22 is half the 44 box, matching its rounded corners.
 */
const RIPPLE = { borderless: true, radius: 22 };

const styles = StyleSheet.create({
  button: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.6 },
});
