import React from 'react';
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { useSnackBarSpace } from '../../feedback/snackBarSpace';
import { Icon, type IconName } from '../../icons';
import { palette, shadow } from '../palette';
import { spacing } from '../spacing';

interface FloatingActionButtonProps {
  icon: IconName;
  onPress: () => void;
  accessibilityLabel: string;
  color?: string;
  iconColor?: string;
  disabled?: boolean;
  /**
   * By default the button floats 16 from the bottom and end edges of its parent, which ends at
   * the window's bottom; it moves up above a snack bar while one shows.
   */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The round 56x56 Material floating action button. */
export function FloatingActionButton({
  icon,
  onPress,
  accessibilityLabel,
  color = palette.materialBlue,
  iconColor = palette.onDark,
  disabled,
  style,
  testID,
}: FloatingActionButtonProps) {
  const snackBar = useSnackBarSpace();
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      android_ripple={RIPPLE}
      style={({ pressed }) => [
        styles.button,
        { backgroundColor: disabled ? palette.placeholder : color },
        pressed && styles.pressed,
        snackBar > 0 && { transform: [{ translateY: -snackBar }] },
        style,
      ]}
      testID={testID}
    >
      <Icon name={icon} size={24} color={iconColor} />
    </Pressable>
  );
}

const RIPPLE = { color: palette.veil, borderless: true, radius: 28 };

const styles = StyleSheet.create({
  button: {
    position: 'absolute',
    bottom: spacing.lg,
    end: spacing.lg,
    width: 56,
    height: 56,
    borderRadius: 28,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 6,
    boxShadow: shadow(3, 5, 0.3),
  },
  pressed: { opacity: 0.85 },
});
