/*
 * Draws the signed-in shell: the page of the selected tab above a bottom bar of two items. The
 * selection lives in the page's parameters, not in component state: a press goes from BarItem
 * through BottomBar to MainScreen, which sets the parameters and is rendered again with the new
 * tab. BarItem holds the one piece of local state, the animated value behind its tint.
 */
import React, { useEffect, useRef } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';

import { Styles } from '../../../core/const/styles';
import { fontFace } from '../../../platform/fonts';
import { Icon, type IconName } from '../../../platform/icons';
import { PageView, useSetPageParams } from '../../../platform/navigation';
import {
  fontSizes,
  palette,
  pointerCursor,
  spacing,
  useSafeAreaInsets,
} from '../../../platform/ui';

interface Tab {
  icon: IconName;
  label: string;
}

/**
 * Positions carry meaning: MainScreen takes index 0 as home and 1 as settings, so reordering or
 * adding a tab means changing its index checks too. Labels must differ, as they serve as React
 * keys.
 */
const TABS: readonly Tab[] = [
  { icon: 'home', label: 'الرئيسية' },
  { icon: 'settings', label: 'الإعدادات' },
];

interface MainScreenParams {
  /** The selected tab, held in the page's parameters so that the address names it. */
  tab?: 'settings';
}

/** The signed-in shell: one tab screen at a time over an animated two-item bottom bar. */
export function MainScreen({ tab }: MainScreenParams) {
  const setParams = useSetPageParams<MainScreenParams>();
  // Anything but 'settings', including no parameter, selects home.
  const currentIndex = tab === 'settings' ? 1 : 0;
  const setCurrentIndex = (index: number) => {
    // Pressing the selected tab changes nothing. Home is expressed by leaving `tab` out, not by a
    // value of its own.
    if (index !== currentIndex) setParams(index === 1 ? { tab: 'settings' } : {});
  };
  return (
    <View style={styles.page}>
      {/* Only the selected tab exists: selecting a tab again builds it afresh. */}
      <View style={styles.body}>
        <PageView page={{ name: currentIndex === 0 ? 'home' : 'settings' }} />
      </View>
      <BottomBar selectedIndex={currentIndex} onSelect={setCurrentIndex} />
    </View>
  );
}

function BottomBar({
  selectedIndex,
  onSelect,
}: {
  selectedIndex: number;
  onSelect: (index: number) => void;
}) {
  // The device's bottom inset is added to the bar's own padding, so the items stay clear of the
  // system's gesture area while the background reaches the edge.
  const insets = useSafeAreaInsets();
  return (
    <View
      style={[styles.bar, { paddingBottom: spacing.smd + insets.bottom }]}
      accessibilityRole="tablist"
    >
      {TABS.map((tab, index) => (
        <BarItem
          key={tab.label}
          tab={tab}
          selected={index === selectedIndex}
          onPress={() => onSelect(index)}
        />
      ))}
    </View>
  );
}

function BarItem({ tab, selected, onPress }: { tab: Tab; selected: boolean; onPress: () => void }) {
  // The ref keeps one animated value across renders. It starts at its final position, so the tab
  // selected at first shows its tint without fading in.
  const progress = useRef(new Animated.Value(selected ? 1 : 0)).current;
  useEffect(() => {
    // A change of selection in mid-fade starts from the value reached so far, so the tint does not
    // jump. The JavaScript driver updates the background colour.
    Animated.timing(progress, {
      toValue: selected ? 1 : 0,
      duration: 250,
      useNativeDriver: false,
    }).start();
  }, [progress, selected]);
  // Maps 0 to the clear tint and 1 to the full one; values between them give a blend.
  const background = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [palette.tabTintClear, palette.tabTint],
  });
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="tab"
      aria-selected={selected}
      accessibilityLabel={tab.label}
      style={pointerCursor}
    >
      <Animated.View style={[styles.item, { backgroundColor: background }]}>
        <Icon
          name={tab.icon}
          size={26}
          color={selected ? Styles.primaryColor : palette.textMuted}
        />
        {selected ? <Text style={styles.label}>{tab.label}</Text> : null}
      </Animated.View>
    </Pressable>
  );
}

/** A tab's inset on either side of its icon and title. */
const TAB_INSET = 18;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.page },
  body: { flex: 1 },
  bar: {
    flexDirection: 'row',
    justifyContent: 'space-around',
    alignItems: 'center',
    paddingTop: spacing.smd,
    backgroundColor: palette.page,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: palette.divider,
  },
  item: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingHorizontal: TAB_INSET,
    paddingVertical: spacing.smd,
    borderRadius: 24,
  },
  label: { color: Styles.primaryColor, fontSize: fontSizes.body, ...fontFace('tajawalBold') },
});
