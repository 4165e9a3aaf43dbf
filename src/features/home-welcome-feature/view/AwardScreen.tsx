import React from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { WelcomeIllustrations } from '../../../core/const/AppAssets';
import { Styles } from '../../../core/const/styles';
import { AppBar } from '../../../core/helper/component/AppBar';
import { HexagonDots } from '../../../core/helper/component/HexagonDots';
import { S } from '../../../generated/l10n';
import { AppImage } from '../../../platform/image';
import { CubitProvider, useCubitState } from '../../../platform/state';
import type { AwardModel } from '../manger/AwardModel';
import { WelcomeCubit } from '../manger/WelcomeCubit';
import { getAwardLoadingState, getAwardSuccessState } from '../manger/WelcomeStates';
import { LOADING_BLUE } from './FreeContentScreen';
import { tileShadow } from './tileShadow';

/** The awards list. Each opening fetches into its own holder. */
export function AwardScreen() {
  return (
    <CubitProvider type={WelcomeCubit} create={createFetching}>
      <AwardBody />
    </CubitProvider>
  );
}

function createFetching(): WelcomeCubit {
  const cubit = new WelcomeCubit();
  void cubit.getAward();
  return cubit;
}

function AwardBody() {
  const s = S.of();
  const cubit = WelcomeCubit.get();
  const state = useCubitState(cubit);
  let body: React.ReactNode;
  if (state instanceof getAwardLoadingState) {
    body = <HexagonDots size={70} color={LOADING_BLUE} />;
  } else if (state instanceof getAwardSuccessState && cubit.awardList.length > 0) {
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
  } else if (state instanceof getAwardSuccessState) {
    body = <Text style={Styles.style18}>لم يتم رفع تكريمات بعد</Text>;
  } else {
    body = <Text style={Styles.style18}>حدث خطأ في تحميل البيانات</Text>;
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

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  card: {
    margin: 8,
    paddingBottom: 8,
    backgroundColor: '#FFFFFF',
    borderRadius: 10,
    alignItems: 'stretch',
    ...tileShadow,
  },
  medal: { width: '100%', height: 150, borderTopLeftRadius: 10, borderTopRightRadius: 10 },
  title: { ...Styles.style18, margin: 8 },
  content: { marginHorizontal: 8 },
});
