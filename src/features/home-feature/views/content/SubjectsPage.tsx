/*
 * Shows the subjects of one study year as a grid of picture tiles. The page provides a
 * `HomeCubit`, and the body follows the subject states of that holder to choose between spinner,
 * error text, empty message and grid. The states carry the progress, while the list itself is read
 * from the holder. A retry asks again through the same holder, and a pressed tile pushes the
 * category page with the texts taken from its subject.
 */
import React, { type ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Styles } from '../../../../core/const/styles';
import { AppBar } from '../../../../core/helper/component/AppBar';
import { KeptCopyBanner, NoConnectionRetry } from '../../../../core/helper/component/NoConnection';
import { AppImage } from '../../../../platform/image';
import { useNavigator, type Navigator } from '../../../../platform/navigation';
import {
  assertNever,
  CubitProvider,
  useCubit,
  useOperationState,
} from '../../../../platform/state';
import { palette, shadow, spacing } from '../../../../platform/ui';
import { subjectLinks } from '../../../Main-feature/manger/subjectOfChapter';
import { HomeCubit } from '../../../Main-feature/manger/HomeCubit';
import { SUBJECTS_KINDS } from '../../../Main-feature/manger/HomeStates';
import type { SubjectModel } from '../../../Main-feature/manger/model/SubjectModel';
import { TeachersTitle } from './TeachersTitle';
import { GRID_SPACING, TileGrid } from '../../../../core/helper/component/TileGrid';
import { ErrorText, LoadingPage } from './statusViews';

interface SubjectsPageParams {
  /** A holder that has the subjects already: a rebuilt stack read a subject's record from it. */
  answered?: HomeCubit;
}

/** The subjects of the student's study year. Each visit fetches into its own holder. */
export function SubjectsPage({ answered }: SubjectsPageParams) {
  // A holder passed as `answered` is used as it stands, and no request is started for it here.
  return (
    <CubitProvider type={HomeCubit} create={() => answered ?? createFetching()}>
      <SubjectsBody />
    </CubitProvider>
  );
}

/**
 * The request is started before the holder is handed over and is not awaited; the body learns the
 * outcome from the states the holder publishes.
 */
function createFetching(): HomeCubit {
  const cubit = new HomeCubit();
  void cubit.getSubject();
  return cubit;
}

/**
 * The switch returns early for a first load and for a failure. The cases that break go on to the
 * code below it, which looks at the list: with two subjects it draws two tiles, with none the
 * empty message.
 */
function SubjectsBody() {
  const navigator = useNavigator();
  const cubit = useCubit(HomeCubit);
  const state = useOperationState(cubit, SUBJECTS_KINDS);
  switch (state?.kind) {
    case 'HomeGetSubjectLoadingState':
      // Asked afresh over the kept copy: the student keeps it meanwhile.
      if (cubit.keptCopy) break;
      // Without a kept copy there is nothing to draw yet, so the spinner takes the whole page.
      return <LoadingPage />;
    case 'HomeGetSubjectErrorState':
      return (
        <ErrorText>
          {state.noConnection ? (
            <NoConnectionRetry onRetry={() => void cubit.getSubject()} />
          ) : null}
        </ErrorText>
      );
    // The subjects, also while another operation of the holder has published since.
    case 'HomeGetSubjectSuccessState':
    // No subject state is at hand, so the list alone decides what is drawn.
    case undefined:
      break;
    default:
      // Makes a kind added to `SUBJECTS_KINDS` without a case here a type error.
      assertNever(state);
  }
  // Must stay after the switch: before it, a first load or a failure with an empty list would read
  // as "no subjects uploaded".
  if (cubit.subjects.length === 0) {
    return (
      <View style={styles.screen}>
        <AppBar
          title={<TeachersTitle first={palette.accentWarm} second={palette.accent} />}
          backgroundColor={palette.transparent}
        />
        <View style={styles.centre}>
          <Text style={styles.empty}>لم يتم رفع مواد.</Text>
        </View>
      </View>
    );
  }
  return (
    <View style={styles.screen}>
      <AppBar title={<TeachersTitle />} backgroundColor={palette.transparent} />
      {cubit.keptCopy ? <KeptCopyBanner onRetry={() => void cubit.getSubject()} /> : null}
      <TileGrid
        items={cubit.subjects}
        inset={GRID_SPACING}
        renderTile={(subject, _, size) => buildGridItem(navigator, subject, size)}
      />
    </View>
  );
}

/** Only the subject's picture; a subject without one is an empty box that still opens. */
function buildGridItem(
  navigator: Navigator,
  subject: SubjectModel,
  { width, height }: { width: number; height: number },
): ReactElement {
  // The category page gets its texts as params and not the subject itself; a text the subject
  // lacks arrives there as an empty one.
  const open = () => navigator.push({ name: 'subject', params: subjectLinks(subject) });
  return (
    <Pressable
      style={{ width, height }}
      onPress={open}
      accessibilityRole="button"
      accessibilityLabel={subject.chapter || 'مادة بدون اسم'}
      testID="subject-tile"
    >
      <View style={styles.subjectBox}>
        <AppImage
          source={subject.image ? { uri: subject.image } : null}
          contentFit="fill"
          style={styles.subjectImage}
        />
      </View>
    </Pressable>
  );
}

/**
 * Box and picture share the radius 12, and the box clips its content, so a picture stretched by
 * `fill` keeps to the rounded corners.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.page },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.lg },
  empty: { ...Styles.style18, textAlign: 'center' },
  subjectBox: {
    flex: 1,
    backgroundColor: palette.page,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: palette.accent,
    boxShadow: shadow(2, 6, 0.4, { tone: 'grey' }),
    overflow: 'hidden',
  },
  subjectImage: { flex: 1, borderRadius: 12 },
});
