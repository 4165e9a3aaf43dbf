/*
 * Shows one chapter's handouts as a grid of tiles, each with a button that pushes the PDF page.
 * LessonFilesScreen provides a HomeCubit that is already fetching the chapter's archive;
 * LessonFilesBody renders again as its states change but takes the tiles from the cubit's list.
 * What is drawn therefore depends on whether that list is empty: loading, failure and an empty
 * archive share one text. Retries repeat the request for the same chapter on the same cubit.
 */
import React, { type ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Styles } from '../../../../core/const/styles';
import { AppBar } from '../../../../core/helper/component/AppBar';
import { KeptCopyBanner, NoConnectionRetry } from '../../../../core/helper/component/NoConnection';
import { useNavigator, type Navigator } from '../../../../platform/navigation';
import { CubitProvider, useCubit, useCubitState } from '../../../../platform/state';
import { palette, shadow, spacing } from '../../../../platform/ui';
import { HomeCubit } from '../../../Main-feature/manger/HomeCubit';
import type { LessonsDetails } from '../../../Main-feature/manger/model/LessonsDetails';
import { GRID_SPACING, TileGrid } from '../../../../core/helper/component/TileGrid';
import { textStyle } from '../../../../platform/fonts';

/** The handouts of one subject: a tile per enrolled lesson with a button to its PDF. */
export function LessonFilesScreen({ chapter }: { chapter: string }) {
  return (
    <CubitProvider type={HomeCubit} create={() => createFetching(chapter)}>
      <LessonFilesBody chapter={chapter} />
    </CubitProvider>
  );
}

/**
 * Starts the request before the body first renders and does not wait for it; until lessons arrive,
 * the body finds an empty list and shows the no-data text.
 */
function createFetching(chapter: string): HomeCubit {
  const cubit = new HomeCubit();
  void cubit.getArchive(chapter);
  return cubit;
}

function LessonFilesBody({ chapter }: { chapter: string }) {
  const navigator = useNavigator();
  const cubit = useCubit(HomeCubit);
  // Rebuilds at every state; loading and failure alike leave the list empty.
  const state = useCubitState(cubit);
  // Checking the kind first narrows the type, as `noConnection` is read from the error state
  // alone. It matters only while the list is empty, where it adds the retry under the text.
  const noConnection = state.kind === 'HomeGetArchiveErrorState' && state.noConnection;
  // A lesson without details has neither title nor link: the holder leaves it out.
  const lessons = cubit.archiveLessons;
  // The banner follows `keptCopy` alone, whatever the state's kind, and so can stand above the
  // tiles or above the empty text.
  return (
    <View style={styles.screen}>
      <AppBar title="الملازم" />
      {cubit.keptCopy ? <KeptCopyBanner onRetry={() => void cubit.getArchive(chapter)} /> : null}
      {lessons.length === 0 ? (
        <View style={styles.centre}>
          <Text style={styles.empty}>لا توجد بيانات لعرضها في الوقت الحالي.</Text>
          {noConnection ? (
            <NoConnectionRetry onRetry={() => void cubit.getArchive(chapter)} />
          ) : null}
        </View>
      ) : (
        <TileGrid
          items={lessons}
          inset={GRID_SPACING}
          renderTile={(lesson, _, size) => buildGridItem(navigator, lesson, size)}
        />
      )}
    </View>
  );
}

/**
 * A plain function called from `renderTile`, not a component, so it receives the navigator from
 * the body instead of calling the hook itself. The outer view takes the cell's size from the grid,
 * and the inner tile fills it, so cards in one row end at the same height.
 */
function buildGridItem(
  navigator: Navigator,
  { pdf, title }: LessonsDetails,
  { width, height }: { width: number; height: number },
): ReactElement {
  // Only a null or undefined title is replaced; an empty one stays empty. The link is tested for
  // truthiness instead, so an empty `pdf` counts as none: `{ pdf: '' }` shows the fallback title
  // and the no-PDF text.
  const shownTitle = title ?? 'بدون عنوان';
  return (
    // The whole title wraps: a long one makes its cell, and so its row, taller than the rest.
    <View style={{ width, minHeight: height }} testID="handout-cell">
      <View style={styles.tile} testID="handout-tile">
        <Text style={styles.title}>{shownTitle}</Text>
        <View style={styles.gap} />
        {pdf ? (
          <Pressable
            style={styles.button}
            onPress={() => navigator.push({ name: 'pdf', params: { pdfUrl: pdf } })}
            accessibilityRole="button"
            accessibilityLabel={`عرض PDF: ${shownTitle}`}
          >
            <Text style={Styles.style16}>عرض PDF</Text>
          </Pressable>
        ) : (
          <Text style={styles.noPdf}>لا يوجد ملف PDF</Text>
        )}
      </View>
    </View>
  );
}

/**
 * The tile centres its children, which would shrink the button to the width of its label;
 * `alignSelf: 'stretch'` gives it the tile's inner width.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.page },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.lg },
  empty: { ...textStyle('tajawalMedium', 'base'), color: palette.text, textAlign: 'center' },
  tile: {
    flex: 1,
    minHeight: 100,
    borderRadius: 12,
    backgroundColor: palette.page,
    boxShadow: shadow(2, 6, 0.4, { tone: 'grey' }),
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.md,
  },
  title: { ...Styles.style18, textAlign: 'center' },
  gap: { height: 30 },
  button: {
    height: 40,
    alignSelf: 'stretch',
    borderRadius: 10,
    backgroundColor: palette.deepBlue,
    alignItems: 'center',
    justifyContent: 'center',
  },
  noPdf: { ...textStyle('tajawalMedium', 'base'), color: palette.danger, textAlign: 'center' },
});
