/*
 * Lists the sales outlets from a constant, one card for each, with a name, an address row and a
 * phone row. Only the phone row reacts to a tap: it puts the outlet's number into a tel: link and
 * hands that to launchLink. The page keeps no state of its own.
 */
import React from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { Styles } from '../../../core/const/styles';
import { AppBar } from '../../../core/helper/component/AppBar';
import { fontFace } from '../../../platform/fonts';
import { Icon } from '../../../platform/icons';
import { launchLink } from '../../../platform/launcher';
import { palette, shadow } from '../../../platform/ui';

/**
 * The texts are stored as given, so spaces at their ends reach the card.
 */
class SalesOutlet {
  constructor(
    readonly name: string,
    readonly address: string,
    readonly phone: string,
  ) {}
}

const OUTLET_PHONE = '01012345678';
/**
 * The order here is the order on the screen. Rows are keyed by index, which suits a list that
 * never changes while the app runs; the phone could not be the key, since it repeats.
 */
const OUTLETS: readonly SalesOutlet[] = [
  new SalesOutlet('مكتبه العالميه  ', '   امام مدرسه الفنيه', OUTLET_PHONE),
  new SalesOutlet('مكتبة الأستاذ سمير', 'امام باب كليه تجاره', OUTLET_PHONE),
  new SalesOutlet('النادي الاجتماعي', 'كورنيش النيل', OUTLET_PHONE),
];

/** The shops that sell the cards; a tap on a phone number opens the dialer. */
export function SalesOutletsScreen() {
  return (
    <View style={styles.screen}>
      <AppBar title="منافذ البيع" />
      <FlatList
        data={OUTLETS}
        keyExtractor={(_, index) => String(index)}
        contentContainerStyle={styles.list}
        renderItem={({ item }) => <OutletCard outlet={item} />}
      />
    </View>
  );
}

/**
 * The Pressable wraps the phone row alone, and that row stretches across the card, so the whole
 * line can be tapped and not just the digits.
 */
function OutletCard({ outlet }: { outlet: SalesOutlet }) {
  return (
    <View style={styles.card}>
      <Text style={styles.name}>{outlet.name}</Text>
      <View style={styles.gap} />
      <View style={styles.row}>
        <Icon name="location-on" size={20} color={palette.materialBlue} />
        <Text style={[Styles.style14, styles.address]} numberOfLines={1} ellipsizeMode="tail">
          {outlet.address}
        </Text>
      </View>
      <View style={styles.gap} />
      <Pressable
        style={styles.row}
        accessibilityRole="link"
        onPress={() => void launchLink(`tel:${outlet.phone}`)}
      >
        <Icon name="phone" size={20} color={palette.materialBlue} />
        <Text style={[Styles.style14, styles.phone]}>{outlet.phone}</Text>
      </Pressable>
    </View>
  );
}

/**
 * The address may shrink, which React Native items don't do by default; that is what lets a long
 * one end in an ellipsis inside the card.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.page },
  list: { padding: 8 },
  card: {
    marginVertical: 8,
    padding: 16,
    borderRadius: 10,
    backgroundColor: palette.page,
    boxShadow: shadow(1, 4, 0.25),
    alignItems: 'flex-start',
  },
  name: { ...Styles.style16, ...fontFace('tajawalBold'), color: palette.materialBlue },
  gap: { height: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 5, alignSelf: 'stretch' },
  address: { flexShrink: 1 },
  phone: { color: palette.materialBlue, textDecorationLine: 'underline' },
});
