/*
 * Shows the home tab as a fixed menu: a title component in a transparent app bar above four
 * picture tiles. The tiles are constant data, and PageTileGrid draws them and pushes the page of
 * the one pressed.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { HomeIllustrations } from '../../../../core/const/AppAssets';
import { AppBar } from '../../../../core/helper/component/AppBar';
import { palette } from '../../../../platform/ui';
import { PageTileGrid, type PageTile } from './PageTileGrid';
import { TeachersTitle } from './TeachersTitle';

/**
 * Kept outside the component because no tile depends on props or state, so each render passes the
 * same array. The pages named here take no params, unlike those of a subject's tiles.
 */
const HOME_TILES: readonly PageTile[] = [
  { image: HomeIllustrations.paymentPhone, title: 'شحن المواد', page: { name: 'redeemCode' } },
  { image: HomeIllustrations.education, title: 'المقررات الدراسية', page: { name: 'subjects' } },
  { image: HomeIllustrations.loudspeaker, title: ' تعليمات هامة ', page: { name: 'instructions' } },
  { image: HomeIllustrations.profile, title: 'حسابي', page: { name: 'settings' } },
];

/** The home tab: card redemption, the subjects, the instructions and the student's account. */
export function HomePage() {
  return (
    <View style={styles.screen}>
      <AppBar title={<TeachersTitle />} backgroundColor={palette.transparent} />
      <PageTileGrid tiles={HOME_TILES} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.page },
});
