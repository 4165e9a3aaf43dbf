/*
 * Shows the awards page: it fetches when opened, then draws a loading animation, a list of cards,
 * or a centred message. `AwardScreen` provides a fresh `WelcomeCubit` whose request has already
 * been started, and `AwardBody` redraws from the states that request publishes. The states carry
 * no awards; on success the body reads them from `cubit.awardList`. A retry calls `getAward` on
 * the same holder, so its outcome comes back through the same switch.
 */
import React from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { WelcomeIllustrations } from '../../../core/const/AppAssets';
import { Styles } from '../../../core/const/styles';
import { AppBar } from '../../../core/helper/component/AppBar';
import { NoConnectionRetry } from '../../../core/helper/component/NoConnection';
import { HexagonDots } from '../../../core/helper/component/HexagonDots';
import { S } from '../../../generated/l10n';
import { AppImage } from '../../../platform/image';
import { assertNever, CubitProvider, useCubit, useOperationState } from '../../../platform/state';
import { palette } from '../../../platform/ui';
import type { AwardModel } from '../manger/AwardModel';
import { WelcomeCubit } from '../manger/WelcomeCubit';
import { AWARD_KINDS } from '../manger/WelcomeStates';
import { tileShadow } from '../../../core/helper/component/tileShadow';

/** The awards list. Each opening fetches into its own holder. */
export function AwardScreen() {
  return (
    <CubitProvider type={WelcomeCubit} create={createFetching}>
      <AwardBody />
    </CubitProvider>
  );
}

/**
 * Starts the request while the holder is being created, so one opening means one fetch, however
 * often the page redraws. The promise is dropped on purpose, since the outcome reaches the page
 * through the published states.
 */
function createFetching(): WelcomeCubit {
  const cubit = new WelcomeCubit();
  void cubit.getAward();
  return cubit;
}

function AwardBody() {
  const s = S.of();
  const cubit = useCubit(WelcomeCubit);
  // Narrowed to the award kinds, the state is one of three or undefined, which is why the switch
  // needs a case for undefined and none for the other operations of the holder.
  const state = useOperationState(cubit, AWARD_KINDS);
  let body: React.ReactNode;
  switch (state?.kind) {
    case 'getAwardLoadingState':
      body = <HexagonDots size={70} color={palette.materialBlue} />;
      break;
    case 'getAwardSuccessState':
      // A filled list returns early, because it has to take the whole height under the bar and not
      // sit inside the centring wrapper used at the end. An empty list falls through to a message
      // in that wrapper.
      if (cubit.awardList.length > 0) {
        // Rows are keyed by position and not by `id`: awards that arrive without an id all get 0,
        // and their keys would clash.
        return (
          <View style={styles.screen}>
            <AppBar title={s.award} />
            <FlatList
              // Reachable by keyboard, so that the list scrolls without a pointer.
              tabIndex={0}
              accessibilityLabel={s.award}
              data={cubit.awardList}
              keyExtractor={(_, index) => String(index)}
              renderItem={({ item }) => <AwardCard award={item} />}
            />
          </View>
        );
      }
      body = <Text style={Styles.style18}>لم يتم رفع تكريمات بعد</Text>;
      break;
    // The retry button joins the text only when the request got no answer. After a 500 or a
    // malformed body the text stands alone.
    case 'getAwardErrorState':
      body = (
        <>
          <Text style={Styles.style18}>حدث خطأ في تحميل البيانات</Text>
          {state.noConnection ? <NoConnectionRetry onRetry={() => void cubit.getAward()} /> : null}
        </>
      );
      break;
    // Before the request, or a state of another operation.
    case undefined:
      body = <Text style={Styles.style18}>حدث خطأ في تحميل البيانات</Text>;
      break;
    // With the cases above complete, `state` has the type never here, so a kind added to
    // `AWARD_KINDS` without its own case shows up as a type error.
    default:
      assertNever(state);
  }
  return (
    <View style={styles.screen}>
      <AppBar title={s.award} />
      <View style={styles.centre}>{body}</View>
    </View>
  );
}

/** Every card shows the same medal; the award's own photo and frame are not shown. */
function AwardCard({ award }: { award: AwardModel }) {
  return (
    <View style={styles.card}>
      <AppImage source={WelcomeIllustrations.awardMedal} style={styles.medal} />
      <Text style={styles.title}>{award.title}</Text>
      <Text style={[Styles.style14, styles.content]}>{award.content}</Text>
    </View>
  );
}

/**
 * The medal repeats the card's radius of 10 on its top corners; change the two together, or the
 * picture no longer follows the card's outline.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.page },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  card: {
    margin: 8,
    paddingBottom: 8,
    backgroundColor: palette.page,
    borderRadius: 10,
    alignItems: 'stretch',
    ...tileShadow,
  },
  medal: { width: '100%', height: 150, borderTopLeftRadius: 10, borderTopRightRadius: 10 },
  title: { ...Styles.style18, margin: 8 },
  content: { marginHorizontal: 8 },
});
