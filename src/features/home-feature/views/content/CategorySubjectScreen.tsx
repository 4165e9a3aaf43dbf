/*
 * Builds one subject's menu: an app bar titled with the chapter, and four picture tiles that lead
 * to its pages. Nothing is fetched and no state is kept here; the props are passed on as the
 * params of each tile's page. A press on a tile is handled in PageTileGrid, which pushes that
 * page.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { CategoryIllustrations } from '../../../../core/const/AppAssets';
import { AppBar } from '../../../../core/helper/component/AppBar';
import { isChatLink, launchChatLink } from '../../../../platform/launcher';
import { IconButton, palette } from '../../../../platform/ui';
import { PageTileGrid, type PageTile } from './PageTileGrid';

export interface CategorySubjectScreenProps {
  /** Each text is empty when the subject had none; the targets receive them as they are. */
  chapter: string;
  /**
   * Feeds the app bar's icon alone; no tile carries it, so a link that isChatLink turns down
   * leaves the grid unchanged.
   */
  whatsappLink: string;
  generalPdf: string;
  liveLink: string;
}

/** One subject's live broadcast, lectures, handouts and collected questions. */
export function CategorySubjectScreen({
  chapter,
  whatsappLink,
  generalPdf,
  liveLink,
}: CategorySubjectScreenProps) {
  // Rebuilt at each render because the params hold props. The param names are what the target page
  // reads: LessonFilesScreen, for one, takes `chapter` and requests the archive by it, so a
  // renamed key would leave that page without its subject.
  const tiles: PageTile[] = [
    {
      image: CategoryIllustrations.liveStream,
      title: 'اللايفات',
      page: { name: 'live', params: { liveUrl: liveLink } },
    },
    {
      image: CategoryIllustrations.conference,
      title: 'المحاضرات',
      page: { name: 'archive', params: { chapter } },
    },
    {
      image: CategoryIllustrations.fileTransfer,
      title: 'الملازم',
      page: { name: 'lessonFiles', params: { chapter } },
    },
    {
      image: CategoryIllustrations.questionMark,
      title: 'الاسئله المجمعة',
      page: { name: 'pdf', params: { pdfUrl: generalPdf } },
    },
  ];
  return (
    <View style={styles.screen}>
      <AppBar
        title={chapter}
        // The icon stands only for a link the launcher will open.
        actions={
          isChatLink(whatsappLink) ? (
            <IconButton
              icon="chat"
              size={40}
              color={palette.chat}
              accessibilityLabel="مجموعة المادة على تطبيق المحادثة"
              onPress={() => void launchChatLink(whatsappLink)}
              testID="chat-group"
            />
          ) : null
        }
      />
      <PageTileGrid tiles={tiles} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.page },
});
