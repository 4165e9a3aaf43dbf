import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Icon } from '../../../platform/icons';
import { AppDialog, fontSizes, MenuItem, palette, spacing } from '../../../platform/ui';

interface DropdownFieldProps {
  hint: string;
  items: readonly string[];
  /** The chosen item; the hint shows while there is none. */
  value: string | undefined;
  onChanged: (item: string) => void;
}

/**
 * A choice among fixed texts, drawn like the text fields. The list opens in a dialog, which
 * scrolls and works alike on every target.
 */
export function DropdownField({ hint, items, value, onChanged }: DropdownFieldProps) {
  const [open, setOpen] = useState(false);
  return (
    <>
      <Pressable
        onPress={() => setOpen(true)}
        style={styles.field}
        accessibilityRole="button"
        accessibilityLabel={hint}
        accessibilityValue={value === undefined ? undefined : { text: value }}
      >
        <Text style={[styles.fieldText, value === undefined && styles.hint]} numberOfLines={1}>
          {value ?? hint}
        </Text>
        {/* The text keeps to the start edge whatever its script; the arrow to the end. */}
        <View style={styles.spacer} />
        <Icon name="arrow-drop-down" size={26} color={palette.hint} />
      </Pressable>
      <AppDialog
        visible={open}
        onDismiss={() => setOpen(false)}
        title={hint}
        contentStyle={styles.list}
      >
        <ScrollView accessibilityRole="radiogroup">
          {items.map((item) => (
            <MenuItem
              key={item}
              label={item}
              selected={item === value}
              onPress={() => {
                setOpen(false);
                onChanged(item);
              }}
            />
          ))}
        </ScrollView>
      </AppDialog>
    </>
  );
}

const styles = StyleSheet.create({
  field: {
    height: 52,
    backgroundColor: palette.field,
    borderRadius: 12,
    flexDirection: 'row',
    alignItems: 'center',
    paddingStart: spacing.lg,
    paddingEnd: spacing.sm,
  },
  fieldText: { flexShrink: 1, fontSize: fontSizes.base, color: palette.text },
  spacer: { flex: 1 },
  hint: { color: palette.hint },
  list: { paddingHorizontal: 0, paddingBottom: 0 },
});
