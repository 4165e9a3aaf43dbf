/*
 * Draws the home tab as a title bar over a grid of four tiles, each paired with the page it opens.
 * The tile list is built on the first render and kept in state, so later renders hand the grid the
 * same array and the same page elements.
 */
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { HomeIllustrations } from '../../../core/const/AppAssets';
import { AppBar } from '../../../core/helper/component/AppBar';
import { palette } from '../../../platform/ui';
import { CodeReedemScreen } from '../../settings-feature/view/screens/CodeReedemScreen';
import { DrawerScreen } from '../../settings-feature/view/screens/DrawerScreen';
import { InstructionsScreen } from './InstructionsScreen';
import { PageTileGrid, type PageTile } from './PageTileGrid';
import { SubjectsPage } from './SubjectsPage';
import { TeachersTitle } from './TeachersTitle';

/** The four targets, created once with the home page: every tap shows the same page object. */
function createHomeTiles(): PageTile[] {
  // These elements take no props, so building them early captures nothing that could go stale.
  return [
    { image: HomeIllustrations.paymentPhone, title: 'شحن المواد', page: <CodeReedemScreen /> },
    { image: HomeIllustrations.education, title: 'المقررات الدراسية', page: <SubjectsPage /> },
    { image: HomeIllustrations.loudspeaker, title: ' تعليمات هامة ', page: <InstructionsScreen /> },
    { image: HomeIllustrations.profile, title: 'حسابي', page: <DrawerScreen /> },
  ];
}

/** The home tab: card redemption, the subjects, the instructions and the student's account. */
export function HomePage() {
  // The function itself is passed, not its result: React calls it for the first render only.
  // Writing createHomeTiles() would build new elements on each render and throw them away.
  const [tiles] = useState(createHomeTiles);
  return (
    <View style={styles.screen}>
      <AppBar title={<TeachersTitle />} backgroundColor={palette.transparent} />
      <PageTileGrid tiles={tiles} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.page },
});
