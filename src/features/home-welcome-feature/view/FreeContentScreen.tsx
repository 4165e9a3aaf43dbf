import React from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { Styles } from '../../../core/const/styles';
import { AppBar } from '../../../core/helper/component/AppBar';
import { HexagonDots } from '../../../core/helper/component/HexagonDots';
import { CubitProvider, useCubitState } from '../../../platform/state';
import { palette } from '../../../platform/ui';
import { YoutubeVideo } from '../../home-feature/views/YoutubeVideo';
import { WelcomeCubit } from '../manger/WelcomeCubit';
import { getFreeContentLoadingState, getFreeContentSuccessState } from '../manger/WelcomeStates';

/** The free videos: one inline player per link. Each opening fetches into its own holder. */
export function FreeContentScreen() {
  return (
    <CubitProvider type={WelcomeCubit} create={createFetching}>
      <FreeContentBody />
    </CubitProvider>
  );
}

function createFetching(): WelcomeCubit {
  const cubit = new WelcomeCubit();
  void cubit.getFreeContent();
  return cubit;
}

function FreeContentBody() {
  const cubit = WelcomeCubit.get();
  const state = useCubitState(cubit);
  const entries = cubit.freeContentList;
  let body: React.ReactNode;
  if (state instanceof getFreeContentLoadingState) {
    body = (
      <View style={styles.centre}>
        <HexagonDots size={70} color={palette.materialBlue} />
      </View>
    );
  } else if (state instanceof getFreeContentSuccessState && entries.length === 0) {
    body = (
      <View style={styles.centre}>
        <Text style={Styles.style18}>لا يوجد محتوى مجاني</Text>
      </View>
    );
  } else {
    // Entry i of the list stands for the i-th link of its content. Rows kept a screen beyond
    // the visible ones; those further away leave the tree, which pauses and releases them.
    body = (
      <FlatList
        data={entries}
        initialNumToRender={3}
        windowSize={3}
        keyExtractor={(_, index) => String(index)}
        renderItem={({ item, index }) => <YoutubeVideo videoUrl={item.content[index] ?? ''} />}
      />
    );
  }
  return (
    <View style={styles.screen}>
      <AppBar title="المحتوى المجاني" />
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.page },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
