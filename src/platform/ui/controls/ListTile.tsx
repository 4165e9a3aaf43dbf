import React, { type ReactNode } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { Icon, type IconName } from '../../icons';
import { palette } from '../palette';
import { spacing } from '../spacing';

interface ListTileProps {
  title: string;
  subtitle?: string;
  leading?: IconName;
  leadingColor?: string;
  /** Drawn at the end edge (a chevron, a switch, a count). */
  trailing?: ReactNode;
  /** Without it the tile is plain text, not a button. */
  onPress?: () => void;
  titleStyle?: StyleProp<TextStyle>;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A Material list row: a leading icon, a title (and subtitle), an optional trailing part. */
export function ListTile({
  title,
  subtitle,
  leading,
  leadingColor = palette.hint,
  trailing,
  onPress,
  titleStyle,
  style,
  testID,
}: ListTileProps) {
  return (
    <Pressable
      onPress={onPress}
      disabled={!onPress}
      accessibilityRole={onPress ? 'button' : undefined}
      android_ripple={onPress ? RIPPLE : undefined}
      style={({ pressed }) => [styles.tile, pressed && onPress && styles.pressed, style]}
      testID={testID}
    >
      {leading ? <Icon name={leading} size={24} color={leadingColor} /> : null}
      <View style={styles.texts}>
        <Text style={[styles.title, titleStyle]}>{title}</Text>
        {subtitle ? <Text style={styles.subtitle}>{subtitle}</Text> : null}
      </View>
      {trailing}
    </Pressable>
  );
}

const RIPPLE = { color: palette.divider };

const styles = StyleSheet.create({
  tile: {
    minHeight: 56,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xxxl,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.sm,
  },
  pressed: { backgroundColor: palette.surfaceMuted },
  // Texts keep to the start edge, whatever their script.
  texts: { flex: 1, alignItems: 'flex-start' },
  title: { fontSize: 16, color: palette.text },
  subtitle: { fontSize: 14, color: palette.hint },
});
