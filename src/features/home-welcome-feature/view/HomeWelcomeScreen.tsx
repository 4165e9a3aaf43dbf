import React, { useState, type ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { WelcomeIllustrations } from '../../../core/const/AppAssets';
import { Styles } from '../../../core/const/styles';
import { AppBar } from '../../../core/helper/component/AppBar';
import { AppImage } from '../../../platform/image';
import { useNavigator, type Navigator, type PageRef } from '../../../platform/navigation';
import { palette, spacing } from '../../../platform/ui';
import { TileGrid } from '../../../core/helper/component/TileGrid';
import { createConectUsFields } from './conectUsFields';
import { tileShadow } from '../../../core/helper/component/tileShadow';

interface WelcomeTile {
  title: string;
  image: number;
  /** The page the tile opens. */
  open: PageRef;
}

/**
 * The five public pages, created once with the welcome screen: every tap opens the contact
 * page with the same fields, so the form keeps what was typed while the welcome screen exists.
 */
function createWelcomeTiles(): WelcomeTile[] {
  return [
    {
      title: ' المحاضرين',
      image: WelcomeIllustrations.conference,
      open: { name: 'instructors' },
    },
    {
      title: 'المحتوى المجاني',
      image: WelcomeIllustrations.contentCreation,
      open: { name: 'freeContent' },
    },
    {
      title: 'الجوائز',
      image: WelcomeIllustrations.awardMedal,
      open: { name: 'awards' },
    },
    {
      title: 'تواصل معنا',
      image: WelcomeIllustrations.virtualButton,
      open: { name: 'contact', params: { fields: createConectUsFields() } },
    },
    {
      title: ' منافذ البيع ',
      image: WelcomeIllustrations.checklist,
      open: { name: 'salesOutlets' },
    },
  ];
}

/** The landing page of a visitor: sign-in, account creation and the public pages. */
export function HomeWelcomeScreen() {
  const navigator = useNavigator();
  const [tiles] = useState(createWelcomeTiles);
  return (
    <View style={styles.screen}>
      <AppBar title="بلموز وتيراف" backgroundColor={palette.transparent} />
      <View style={styles.buttonsMargin}>
        <View style={styles.buttons}>
          <Pressable
            style={[styles.button, { backgroundColor: palette.successStrong }]}
            accessibilityRole="button"
            onPress={() => navigator.push({ name: 'signIn' })}
          >
            <Text style={Styles.style16}>تسجيل الدخول</Text>
          </Pressable>
          <Pressable
            style={[styles.button, { backgroundColor: palette.materialBlue }]}
            accessibilityRole="button"
            onPress={() => navigator.push({ name: 'register' })}
          >
            <Text style={Styles.style16}>انشاء حساب</Text>
          </Pressable>
        </View>
      </View>
      <View style={styles.gap} />
      <TileGrid
        items={tiles}
        renderTile={(tile, _, size) => buildGridItem(tile, navigator, size)}
      />
    </View>
  );
}

function buildGridItem(
  { title, image, open }: WelcomeTile,
  navigator: Navigator,
  size: { width: number; height: number },
): ReactElement {
  return (
    <Pressable
      style={size}
      accessibilityRole="button"
      accessibilityLabel={title}
      testID="welcome-tile"
      onPress={() => navigator.push(open)}
    >
      <View style={styles.tile}>
        <AppImage source={image} style={styles.picture} />
        <View style={styles.gap} />
        <Text style={styles.title}>{title}</Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.page },
  buttonsMargin: { padding: spacing.sm },
  // On a window too narrow for both (a phone at a large zoom) the second goes under the first.
  buttons: {
    margin: spacing.xl,
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: spacing.sm,
    justifyContent: 'space-between',
  },
  button: {
    borderRadius: 10,
    paddingHorizontal: spacing.lg,
    minHeight: 40,
    alignItems: 'center',
    justifyContent: 'center',
  },
  gap: { height: 20 },
  tile: {
    flex: 1,
    margin: spacing.sm,
    backgroundColor: palette.page,
    borderRadius: 10,
    ...tileShadow,
  },
  // Lower in a tile too short for it and its title, so that the title stays on the tile.
  picture: { width: '100%', height: 110, flexShrink: 1, borderRadius: 10 },
  title: { ...Styles.style18, textAlign: 'center' },
});
