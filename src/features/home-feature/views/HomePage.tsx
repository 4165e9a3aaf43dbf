import React, { useState, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { HomeIllustrations } from '../../../core/const/AppAssets';
import { AppBar } from '../../../core/helper/component/AppBar';
import { useNavigator, type Navigator } from '../../../platform/navigation';
import { palette } from '../../../platform/ui';
import { CodeReedemScreen } from '../../settings-feature/view/screens/CodeReedemScreen';
import { DrawerScreen } from '../../settings-feature/view/screens/DrawerScreen';
import { ImageTile } from './ImageTile';
import { InstructionsScreen } from './InstructionsScreen';
import { SubjectsPage } from './SubjectsPage';
import { TeachersTitle } from './TeachersTitle';
import { TileGrid } from './TileGrid';

interface HomeTile {
  image: number;
  title: string;
  page: ReactElement;
}

/** The four targets, created once with the home page: every tap shows the same page object. */
function createHomeTiles(): HomeTile[] {
  return [
    { image: HomeIllustrations.paymentPhone, title: 'شحن المواد', page: <CodeReedemScreen /> },
    { image: HomeIllustrations.education, title: 'المقررات الدراسية', page: <SubjectsPage /> },
    { image: HomeIllustrations.loudspeaker, title: ' تعليمات هامة ', page: <InstructionsScreen /> },
    { image: HomeIllustrations.profile, title: 'حسابي', page: <DrawerScreen /> },
  ];
}

/** The home tab: card redemption, the subjects, the instructions and the student's account. */
export function HomePage() {
  const navigator = useNavigator();
  const [tiles] = useState(createHomeTiles);
  return (
    <View style={styles.screen}>
      <AppBar title={<TeachersTitle />} backgroundColor={palette.transparent} />
      <TileGrid
        items={tiles}
        renderTile={(tile, _, size) => buildGridItem(navigator, tile, size)}
      />
    </View>
  );
}

function buildGridItem(
  navigator: Navigator,
  { image, title, page }: HomeTile,
  { width, height }: { width: number; height: number },
): ReactElement {
  return (
    <ImageTile
      image={image}
      title={title}
      width={width}
      height={height}
      onPress={() => navigator.push(page)}
    />
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.page },
});
