/*
 * Draws one introduction page as a column: a framed picture, a title, a description and, when
 * `isLastPage` is set, the start button. It keeps no state: the content comes in as props from the
 * `PAGES` table of OnboardingScreen, whose pager renders one of these per index. Control leaves it
 * only through the button, which hands the navigator to `navigatorTo` to open the welcome page.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { assetImage } from '../core/const/AppAssets';
import { primaryColor } from '../core/const/styles';
import { navigatorTo } from '../core/helper/component/navigatorTo';
import { fontFace } from '../platform/fonts';
import { AppImage } from '../platform/image';
import { useNavigator } from '../platform/navigation';
import { fontSizes } from '../platform/ui/fontSizes';
import { palette } from '../platform/ui/palette';
import { spacing } from '../platform/ui/spacing';

export interface OnboardingPageProps {
  /** Path of a bundled picture under the asset folder. */
  imagePath: string;
  title: string;
  description: string;
  /**
   * The page is not told its index, so this flag alone decides whether the button is drawn.
   */
  isLastPage: boolean;
}

/** One page of the introduction; the last one carries the start button. */
export function OnboardingPage({ imagePath, title, description, isLastPage }: OnboardingPageProps) {
  // Read on every page, even those without a button, because a hook may not be called
  // conditionally.
  const navigator = useNavigator();
  return (
    <View style={styles.page}>
      <View style={styles.frame}>
        <AppImage source={assetImage(imagePath)} style={styles.image} contentFit="cover" />
      </View>
      <Text style={styles.title}>{title}</Text>
      <Text style={styles.description}>{description}</Text>
      {isLastPage ? (
        <Pressable
          style={styles.start}
          accessibilityRole="button"
          onPress={() => navigatorTo(navigator, { name: 'welcome' })}
        >
          <Text style={styles.startText}>{'  البدء  '}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/** The room kept at the foot of each page for the page indicator laid over it. */
const INDICATOR_ROOM = 60;

/**
 * The indicator bar of OnboardingScreen sits 50 above the foot with dots 10 high, so it ends at
 * 60, just what `INDICATOR_ROOM` keeps free. Changing either side alone can lay the dots over the
 * text or button.
 */
const styles = StyleSheet.create({
  page: {
    flex: 1,
    justifyContent: 'center',
    alignItems: 'stretch',
    paddingHorizontal: spacing.lg,
    paddingBottom: INDICATOR_ROOM,
    gap: spacing.xl,
  },
  frame: {
    borderWidth: 2,
    borderColor: primaryColor,
    borderRadius: 20,
    backgroundColor: palette.page,
    shadowColor: palette.shadowColor,
    shadowOpacity: 0.2,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 5 },
    elevation: 6,
  },
  image: { width: '100%', aspectRatio: 4 / 3, borderRadius: 16 },
  title: {
    fontSize: fontSizes.headline,
    ...fontFace('tajawalBold'),
    color: palette.text,
    textAlign: 'center',
  },
  description: {
    fontSize: fontSizes.base,
    ...fontFace('tajawalRegular'),
    color: palette.textMuted,
    textAlign: 'center',
  },
  start: {
    height: 45,
    alignSelf: 'stretch',
    backgroundColor: palette.divider,
    borderWidth: 4,
    borderColor: primaryColor,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  startText: { fontSize: fontSizes.title, ...fontFace('tajawalBold'), color: primaryColor },
});
