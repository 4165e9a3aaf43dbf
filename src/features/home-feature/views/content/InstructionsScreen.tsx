/*
 * Shows the student's instructions as a list of cards, or a message while they load, fail or turn
 * out to be empty. InstructionsScreen provides a HomeCubit whose request is already under way, and
 * InstructionsBody chooses what to draw from the latest state of that operation. The states carry
 * only the kind and the error details; the list itself is read from the cubit. Both retry controls
 * call getInstruction on the same cubit, so a retry goes through the same states and the same
 * listener.
 */
import React from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { AppBar } from '../../../../core/helper/component/AppBar';
import { KeptCopyBanner, NoConnectionRetry } from '../../../../core/helper/component/NoConnection';
import { showSnackBar } from '../../../../platform/feedback';
import { fontFace, textStyle } from '../../../../platform/fonts';
import { Icon } from '../../../../platform/icons';
import { debugLog } from '../../../../platform/log';
import {
  assertNever,
  CubitProvider,
  onKinds,
  useCubit,
  useCubitListener,
  useOperationState,
} from '../../../../platform/state';
import {
  diagonalGradient,
  fontSizes,
  palette,
  shadow,
  spacing,
  Spinner,
} from '../../../../platform/ui';
import { HomeCubit } from '../../../Main-feature/manger/HomeCubit';
import { INSTRUCTIONS_KINDS } from '../../../Main-feature/manger/HomeStates';
import type { InstructionModel } from '../../../Main-feature/manger/model/InstructionModel';

/** The instructions posted for the student. Each visit fetches into its own holder. */
export function InstructionsScreen() {
  return (
    <CubitProvider type={HomeCubit} create={createFetching}>
      <InstructionsBody />
    </CubitProvider>
  );
}

function createFetching(): HomeCubit {
  const cubit = new HomeCubit();
  // Not awaited, so the cubit can be handed to the provider while the request runs. The result
  // reaches the screen through the states the cubit publishes, not through this promise.
  void cubit.getInstruction();
  return cubit;
}

function InstructionsBody() {
  const cubit = useCubit(HomeCubit);
  // HomeCubit serves other operations as well, the archive among them. Limiting the state to these
  // kinds keeps another operation's state from replacing this body, and leaves the switch with
  // three kinds and undefined to handle.
  const state = useOperationState(cubit, INSTRUCTIONS_KINDS);
  // Side effects belong in this listener and not in the render below: a render may be repeated for
  // the same state, which would show the snack bar again for a single failure.
  useCubitListener(
    cubit,
    onKinds({
      HomeGetInstructionErrorState: (published) =>
        showSnackBar(`Error loading instructions: ${published.message}`),
      HomeGetInstructionSuccessState: () => debugLog('Instructions loaded successfully.'),
    }),
  );

  let body: React.ReactNode;
  switch (state?.kind) {
    case 'HomeGetInstructionLoadingState':
      body = (
        <View style={styles.centre}>
          <Spinner size={90} color={palette.progress} />
          <View style={styles.gap} />
          <Text style={styles.text}>جارٍ تحميل التعليمات...</Text>
        </View>
      );
      break;
    case 'HomeGetInstructionErrorState':
      // The message appears here as well as in the snack bar, so it stays readable after the snack
      // bar has gone. Only a failure marked `noConnection` offers a retry; any other shows its
      // text alone.
      body = (
        <View style={styles.centre}>
          <Text style={styles.error}>{`حدث خطأ أثناء تحميل التعليمات: ${state.message}`}</Text>
          {state.noConnection ? (
            <NoConnectionRetry onRetry={() => void cubit.getInstruction()} />
          ) : null}
        </View>
      );
      break;
    case 'HomeGetInstructionSuccessState':
      // Success with no items gets its own text, because an empty FlatList would leave the page
      // blank. Cards are keyed by position, which suits them as they hold no state; a card given
      // state of its own would keep it at its position, even if another instruction moved there.
      body =
        cubit.instructions.length === 0 ? (
          <View style={styles.centre}>
            <Text style={styles.text}>لا توجد تعليمات متاحة.</Text>
          </View>
        ) : (
          <FlatList
            data={cubit.instructions}
            keyExtractor={(_, index) => String(index)}
            renderItem={({ item }) => <InstructionCard instruction={item} />}
            contentContainerStyle={styles.list}
          />
        );
      break;
    // Before the request, or a state of another operation.
    case undefined:
      body = (
        <View style={styles.centre}>
          <Text style={styles.text}>حالة غير متوقعة.</Text>
        </View>
      );
      break;
    // With every kind handled above, `state` has the type `never` here. A kind added to
    // INSTRUCTIONS_KINDS without a case of its own then fails type checking at this call.
    default:
      assertNever(state);
  }
  // The kept-copy banner needs the success state as well as the flag, so it never stands above the
  // loading or error body.
  return (
    <View style={styles.screen}>
      <AppBar title="التعليمات" />
      {cubit.keptCopy && state?.kind === 'HomeGetInstructionSuccessState' ? (
        <KeptCopyBanner onRetry={() => void cubit.getInstruction()} />
      ) : null}
      {body}
    </View>
  );
}

/**
 * The text takes the width left beside the icon and wraps there, so a long instruction makes its
 * card taller.
 */
function InstructionCard({ instruction }: { instruction: InstructionModel }) {
  return (
    <View style={styles.card} testID="instruction-card">
      <Icon name="info" size={40} color={palette.onDark} />
      <Text style={styles.content}>{instruction.content}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.page },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.lg },
  gap: { height: 20 },
  text: { ...textStyle('tajawalMedium', 'large'), color: palette.text, textAlign: 'center' },
  error: { ...textStyle('tajawalMedium', 'large'), color: palette.danger, textAlign: 'center' },
  list: { padding: spacing.lg, gap: spacing.lg },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.lg,
    padding: spacing.lg,
    borderRadius: 15,
    ...diagonalGradient(palette.instructionLight, palette.deepBlue),
    boxShadow: shadow(4, 8, 0.4, { tone: 'grey' }),
  },
  content: {
    flex: 1,
    // A browser sizes a row's text no narrower than its longest word: a word longer than the
    // card (a pasted link) then breaks rather than running past the card's edge.
    minWidth: 0,
    color: palette.onDark,
    fontSize: fontSizes.base,
    ...fontFace('tajawalBold'),
    lineHeight: 24,
  },
});
