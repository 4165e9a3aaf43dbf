import React from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { Styles } from '../../../core/const/styles';
import { AppBar } from '../../../core/helper/component/AppBar';
import { NoConnectionRetry } from '../../../core/helper/component/NoConnection';
import { HexagonDots } from '../../../core/helper/component/HexagonDots';
import { assertNever, CubitProvider, useCubit, useOperationState } from '../../../platform/state';
import { palette } from '../../../platform/ui';
import { YoutubeVideo } from '../../../core/helper/component/YoutubeVideo';
import { WelcomeCubit } from '../manger/WelcomeCubit';
import { FREE_CONTENT_KINDS } from '../manger/WelcomeStates';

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
  const cubit = useCubit(WelcomeCubit);
  const state = useOperationState(cubit, FREE_CONTENT_KINDS);
  const entries = cubit.freeContentList;
  let body: React.ReactNode;
  const list = (
    // Entry i of the list stands for the i-th link of its content. Rows kept a screen beyond
    // the visible ones; those further away leave the tree, which pauses and releases them.
    <FlatList
      data={entries}
      initialNumToRender={3}
      windowSize={3}
      keyExtractor={(_, index) => String(index)}
      renderItem={({ item, index }) => <YoutubeVideo videoUrl={item.content[index] ?? ''} />}
    />
  );
  switch (state?.kind) {
    case 'getFreeContentLoadingState':
      body = (
        <View style={styles.centre}>
          <HexagonDots size={70} color={palette.materialBlue} />
        </View>
      );
      break;
    case 'getFreeContentSuccessState':
      body =
        entries.length === 0 ? (
          <View style={styles.centre}>
            <Text style={Styles.style18}>لا يوجد محتوى مجاني</Text>
          </View>
        ) : (
          list
        );
      break;
    case 'getFreeContentErrorState':
      body = state.noConnection ? (
        <View style={styles.centre}>
          <NoConnectionRetry onRetry={() => void cubit.getFreeContent()} />
        </View>
      ) : (
        list
      );
      break;
    // Before the request, or a state of another operation.
    case undefined:
      body = list;
      break;
    default:
      assertNever(state);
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
