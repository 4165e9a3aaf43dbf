import React from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { palette, shadow } from '../palette';
import { spacing } from '../spacing';

interface MenuItemProps {
  label: string;
  onPress: () => void;
  selected?: boolean;
  testID?: string;
}

/**
 * One entry of a menu or of a choice list: a 48-high row of text at the start edge. Each list
 * is a choice of one, so an entry is a radio button checked when it is the chosen one: a menu
 * item has no chosen state in the browser's accessibility tree (Android's would read one).
 */
export function MenuItem({ label, onPress, selected = false, testID }: MenuItemProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="radio"
      aria-checked={selected}
      style={({ pressed }) => [styles.item, selected && styles.selected, pressed && styles.pressed]}
      testID={testID}
    >
      <Text style={styles.itemText}>{label}</Text>
    </Pressable>
  );
}

interface MenuProps {
  items: readonly string[];
  selected?: string;
  onSelect: (item: string) => void;
  /** Where the menu lies: a menu is drawn in place, over what follows it in its parent. */
  style?: StyleProp<ViewStyle>;
}

/** A white Material menu of text entries, raised over the content around it. */
export function Menu({ items, selected, onSelect, style }: MenuProps) {
  return (
    <View style={[styles.menu, style]} accessibilityRole="radiogroup">
      {items.map((item) => (
        <MenuItem
          key={item}
          label={item}
          selected={item === selected}
          onPress={() => onSelect(item)}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  menu: {
    backgroundColor: palette.page,
    borderRadius: 4,
    paddingVertical: spacing.xs,
    elevation: 8,
    boxShadow: shadow(2, 6, 0.3),
  },
  // Entries keep to the start edge, digits as well as Arabic names.
  item: {
    minHeight: 48,
    justifyContent: 'center',
    alignItems: 'flex-start',
    paddingHorizontal: spacing.xl,
  },
  selected: { backgroundColor: palette.selection },
  pressed: { backgroundColor: palette.surfaceMuted },
  itemText: { fontSize: 16, color: palette.text },
});
