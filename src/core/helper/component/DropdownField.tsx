import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { FontFamilies } from '../../../platform/fonts';
import { Icon } from '../../../platform/icons';
import { useNavigator } from '../../../platform/navigation';

const HINT_GREY = '#757575';

interface DropdownFieldProps {
  hint: string;
  items: readonly string[];
  /** The chosen item; the hint shows while there is none. */
  value: string | undefined;
  onChanged: (item: string) => void;
}

/**
 * A choice among fixed texts, drawn like the text fields. The list opens as a modal dialog
 * page, which scrolls and works alike on every target.
 */
export function DropdownField({ hint, items, value, onChanged }: DropdownFieldProps) {
  const navigator = useNavigator();
  const open = () =>
    navigator.push(
      <ChoiceDialog
        title={hint}
        items={items}
        selected={value}
        onChoose={(item) => {
          navigator.pop();
          onChanged(item);
        }}
        onDismiss={() => navigator.pop()}
      />,
      { dialog: true, transition: 'none' },
    );
  return (
    <Pressable
      onPress={open}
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
      <Icon name="arrow-drop-down" size={26} color={HINT_GREY} />
    </Pressable>
  );
}

function ChoiceDialog({
  title,
  items,
  selected,
  onChoose,
  onDismiss,
}: {
  title: string;
  items: readonly string[];
  selected: string | undefined;
  onChoose: (item: string) => void;
  onDismiss: () => void;
}) {
  return (
    <>
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={onDismiss}
        accessibilityRole="button"
        accessibilityLabel="إغلاق"
      />
      <View style={styles.card} accessibilityRole="menu">
        <Text style={styles.title}>{title}</Text>
        <ScrollView>
          {items.map((item) => (
            <Pressable
              key={item}
              onPress={() => onChoose(item)}
              style={[styles.item, item === selected && styles.selected]}
              accessibilityRole="menuitem"
              accessibilityState={{ selected: item === selected }}
            >
              <Text style={styles.itemText}>{item}</Text>
            </Pressable>
          ))}
        </ScrollView>
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  field: {
    height: 52,
    backgroundColor: '#EEEEEE',
    borderRadius: 12,
    flexDirection: 'row',
    alignItems: 'center',
    paddingStart: 16,
    paddingEnd: 8,
  },
  fieldText: { flexShrink: 1, fontSize: 16, color: '#000000' },
  spacer: { flex: 1 },
  hint: { color: HINT_GREY },
  card: {
    width: '86%',
    maxHeight: '72%',
    backgroundColor: '#FFFFFF',
    borderRadius: 12,
    paddingVertical: 8,
    elevation: 6,
  },
  title: {
    fontSize: 18,
    fontFamily: FontFamilies.tajawalBold,
    color: '#000000',
    paddingHorizontal: 20,
    paddingVertical: 12,
  },
  // Items keep to the start edge, digits as well as Arabic names.
  item: {
    minHeight: 48,
    justifyContent: 'center',
    alignItems: 'flex-start',
    paddingHorizontal: 20,
  },
  selected: { backgroundColor: '#F3E5E5' },
  itemText: { fontSize: 16, color: '#000000' },
});
