/*
 * Shows one subject as a grid of four tiles, with a chat button in the bar when the subject has a
 * group link. The texts come in as props and go unchanged to the page a tile opens. Each tile
 * carries a function that builds its page, and buildGridItem calls it on the tap and pushes the
 * result through the navigator.
 */
import React, { type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { CategoryIllustrations } from '../../../core/const/AppAssets';
import { AppBar } from '../../../core/helper/component/AppBar';
import { launchChatLink } from '../../../platform/launcher';
import { useNavigator, type Navigator } from '../../../platform/navigation';
import { IconButton, palette } from '../../../platform/ui';
import { ArchiveLessonScreen } from './ArchiveLessonScreen';
import { ImageTile } from './ImageTile';
import { LessonFilesScreen } from './LessonFilesScreen';
import { LivePlayerScreen } from './LivePlayerScreen';
import { PDFScreen } from './PDFScreen';
import { TileGrid } from './TileGrid';

export interface CategorySubjectScreenProps {
  /** Each text is empty when the subject had none; the targets receive them as they are. */
  chapter: string;
  /**
   * Empty hides the chat button; the tiles are not affected.
   */
  whatsappLink: string;
  /**
   * May be empty: the tile is still drawn, and PDFScreen then says that there is no PDF.
   */
  generalPdf: string;
  liveLink: string;
}

/**
 * The image is a number because React Native represents a bundled picture by its asset id.
 */
interface CategoryTile {
  image: number;
  title: string;
  /**
   * A function and not an element, so each tap pushes a newly created page with the props of the
   * latest render.
   */
  page: () => ReactElement;
}

/** One subject's live broadcast, lectures, handouts and collected questions. */
export function CategorySubjectScreen({
  chapter,
  whatsappLink,
  generalPdf,
  liveLink,
}: CategorySubjectScreenProps) {
  const navigator = useNavigator();
  // Rebuilt on each render, so the page functions close over the current props; their order here
  // is the order given to the grid.
  const tiles: CategoryTile[] = [
    {
      image: CategoryIllustrations.liveStream,
      title: 'اللايفات',
      page: () => <LivePlayerScreen liveUrl={liveLink} />,
    },
    {
      image: CategoryIllustrations.conference,
      title: 'المحاضرات',
      page: () => <ArchiveLessonScreen chapter={chapter} />,
    },
    {
      image: CategoryIllustrations.fileTransfer,
      title: 'الملازم',
      page: () => <LessonFilesScreen chapter={chapter} />,
    },
    {
      image: CategoryIllustrations.questionMark,
      title: 'الاسئله المجمعة',
      page: () => <PDFScreen pdfUrl={generalPdf} />,
    },
  ];
  return (
    <View style={styles.screen}>
      <AppBar
        title={chapter}
        actions={
          whatsappLink ? (
            <IconButton
              icon="chat"
              size={40}
              color={palette.green}
              accessibilityLabel="مجموعة المادة على تطبيق المحادثة"
              onPress={() => void launchChatLink(whatsappLink)}
              testID="chat-group"
            />
          ) : null
        }
      />
      <TileGrid
        items={tiles}
        renderTile={(tile, _, size) => buildGridItem(navigator, tile, size)}
      />
    </View>
  );
}

/**
 * Called as a plain function from renderTile, not mounted as a component, so it must not use
 * hooks; the navigator is passed in for that reason. The grid decides the tile's size.
 */
function buildGridItem(
  navigator: Navigator,
  { image, title, page }: CategoryTile,
  { width, height }: { width: number; height: number },
): ReactElement {
  return (
    <ImageTile
      image={image}
      title={title}
      width={width}
      height={height}
      onPress={() => navigator.push(page())}
    />
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.page },
});
