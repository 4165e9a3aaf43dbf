/*
 * Takes a card code, hands it to MainCubit and reports the outcome in a snack bar. The field is
 * cleared as soon as the request starts, and that clearing, rather than a disabled button, is what
 * stops a double tap from sending twice. A success also starts a timer that opens the home page;
 * the timer is held in a ref so that the listener can start it and the unmount cleanup can cancel
 * it.
 */
import React, { useEffect, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { primaryColor, Styles } from '../../../../core/const/styles';
import { AppBar } from '../../../../core/helper/component/AppBar';
import { MyTextForm } from '../../../../core/helper/component/MyTextForm';
import { navigatorTo } from '../../../../core/helper/component/navigatorTo';
import { useTextController } from '../../../../core/helper/component/TextController';
import { showSnackBar } from '../../../../platform/feedback';
import { useNavigator } from '../../../../platform/navigation';
import { CubitProvider, onKinds, useCubit, useCubitListener } from '../../../../platform/state';
import { palette, spacing } from '../../../../platform/ui';
import { MainCubit } from '../../controller/MainCubit';

const INSTRUCTIONS = [
  '1. الكارت يستخدم مرة واحدة فقط.',
  '2. تأكد من إدخال الكود بشكل صحيح.',
  '3. تحقق من نوع الباقة قبل الشحن.',
  '4. تأكد من أن الكود لم يُستخدم من قبل.',
] as const;

const MESSAGE_MS = 4000;
/**
 * As long as HOME_AFTER_MS, so the success message has its full time before the page changes.
 * Raising this one alone would let the message outlast the page.
 */
const SUCCESS_MS = 2000;
/** After a redemption the home page replaces every page, once the message has been read. */
const HOME_AFTER_MS = 2000;

/** The card code redemption page. */
export function CodeReedemScreen() {
  // The cubit is created here, above the view that looks it up with useCubit.
  return (
    <CubitProvider type={MainCubit} create={() => new MainCubit()}>
      <CodeReedemView />
    </CubitProvider>
  );
}

function CodeReedemView() {
  const cubit = useCubit(MainCubit);
  const navigator = useNavigator();
  const codeController = useTextController();
  // A ref keeps the timer id across renders without causing one, and the cleanup, which is set up
  // once, still reads the current value through it.
  const goHome = useRef<ReturnType<typeof setTimeout> | null>(null);

  // The timer is the page's own: a page that has closed opens nothing.
  useEffect(
    () => () => {
      if (goHome.current !== null) clearTimeout(goHome.current);
    },
    [],
  );

  useCubitListener(
    cubit,
    onKinds({
      CodeReedemSuccess: () => {
        showSnackBar('تم الشحن بنجاح', { durationMs: SUCCESS_MS });
        // The assignment happens only while the ref is null, so a second success does not restart
        // or double the timer. With successes at 0 and 1500 ms, the home page still opens at 2000.
        goHome.current ??= setTimeout(
          () => navigatorTo(navigator, { name: 'home' }),
          HOME_AFTER_MS,
        );
      },
      CodeReedemError: (state) => showSnackBar(state.message, { durationMs: MESSAGE_MS }),
    }),
  );

  // Always enabled: the field is emptied at once, so a second tap finds it empty.
  const redeem = () => {
    const code = codeController.text;
    // Only a truly empty text is stopped here. Spaces alone go to the server, which decides about
    // them.
    if (code === '') {
      showSnackBar('ادخل الكود', { durationMs: MESSAGE_MS });
      return;
    }
    // Not awaited, because the outcome comes back as a state through the listener. The code is
    // already held in a constant, so clearing the field afterwards does not change what is sent;
    // after a refusal the student has to type it again.
    void cubit.postCodeReedem(code);
    codeController.text = '';
  };

  // The keyboard's submit key and the button share redeem, so both go through the empty check and
  // the clearing.
  return (
    <View style={styles.page}>
      <AppBar title="شحن المواد" />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <Text style={Styles.style20} accessibilityRole="header">
          تعليمات شحن الكارت
        </Text>
        {INSTRUCTIONS.map((line) => (
          <Text key={line} style={[Styles.style166, styles.instruction]}>
            {line}
          </Text>
        ))}
        <View style={styles.field}>
          <MyTextForm
            controller={codeController}
            hint="ادخل الكود"
            prefixIcon="money"
            keyboardType="code"
            onSubmitEditing={redeem}
          />
        </View>
        <Pressable
          onPress={redeem}
          accessibilityRole="button"
          accessibilityLabel="شحن"
          style={({ pressed }) => [styles.button, pressed && styles.pressed]}
        >
          <Text style={Styles.style16}>شحن</Text>
        </Pressable>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.page },
  body: { padding: spacing.xl, gap: spacing.md, alignItems: 'flex-start' },
  instruction: { alignSelf: 'stretch', textAlign: 'center' },
  field: { alignSelf: 'stretch', marginTop: spacing.lg },
  button: {
    alignSelf: 'stretch',
    minHeight: 52,
    borderRadius: 12,
    backgroundColor: primaryColor,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: spacing.sm,
  },
  pressed: { opacity: 0.85 },
});
