import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { AppBar } from '../../../../core/helper/component/AppBar';
import {
  TextController,
  useControllerText,
} from '../../../../core/helper/component/TextController';
import { showBanner } from '../../../../platform/feedback';
import { LeftToRight } from '../../../../platform/layout';
import { useNavigator } from '../../../../platform/navigation';
import {
  assertNever,
  CubitProvider,
  useCubit,
  useCubitListener,
  useCubitState,
} from '../../../../platform/state';
import { palette } from '../../../../platform/ui';
import { LoginCubit } from './LoginCubit';
import { ResetPasswordScreen } from './ResetPasswordScreen';

const BOX_COUNT = 6;

/** Second step of recovery: the six characters of the code sent to `phone`. */
export function OtpScreen({ phone }: { phone: string }) {
  return (
    <CubitProvider type={LoginCubit} create={() => new LoginCubit()}>
      <OtpView phone={phone} />
    </CubitProvider>
  );
}

function OtpView({ phone }: { phone: string }) {
  const cubit = useCubit(LoginCubit);
  const state = useCubitState(cubit);
  const navigator = useNavigator();
  const controllersRef = useRef<TextController[] | null>(null);
  controllersRef.current ??= Array.from({ length: BOX_COUNT }, () => new TextController());
  const controllers = controllersRef.current;
  const inputs = useRef<(TextInput | null)[]>([]);
  const [isOtpComplete, setIsOtpComplete] = useState(false);

  useEffect(() => {
    const checkIfOtpIsComplete = () =>
      setIsOtpComplete(controllers.every((controller) => controller.text !== ''));
    const detach = controllers.map((controller) => controller.addListener(checkIfOtpIsComplete));
    return () => detach.forEach((remove) => remove());
  }, [controllers]);

  const code = () => controllers.map((controller) => controller.text).join('');

  useCubitListener(cubit, (next) => {
    switch (next.kind) {
      case 'VerifyCodeSuccessState':
        showBanner('success', 'تم التحقق من الكود بنجاح');
        navigator.push(<ResetPasswordScreen resetCode={code()} phone={phone} />);
        break;
      case 'VerifyCodeErrorState':
        showBanner('error', next.message);
        break;
      case 'LoginInitialState':
      case 'LoadingLoginState':
      case 'SuccessLoginState':
      case 'ErrorLoginState':
      case 'ForgetPasswordLoadingState':
      case 'ForgetPasswordSuccessState':
      case 'ForgetPasswordErrorState':
      case 'VerifyCodeLoadingState':
      case 'ChangePasswordLoadingState':
      case 'ChangePasswordSuccessState':
      case 'ChangePasswordErrorState':
        break;
      default:
        assertNever(next);
    }
  });

  const focusBox = (index: number) => inputs.current[index]?.focus();

  return (
    <View style={styles.page}>
      <AppBar title="تأكيد الرقم" />
      <View style={styles.body}>
        {/* Box 1 is the leftmost, as a code is read. */}
        <LeftToRight style={styles.boxes} testID="otp-boxes">
          {controllers.map((controller, index) => (
            <OtpBox
              key={index}
              index={index}
              controller={controller}
              inputRef={(input) => {
                inputs.current[index] = input;
              }}
              onChanged={(text) => {
                if (text.length === 1 && index < BOX_COUNT - 1) focusBox(index + 1);
                else if (text === '' && index > 0) focusBox(index - 1);
              }}
              onDone={() => {
                if (index > 0) focusBox(index - 1);
              }}
            />
          ))}
        </LeftToRight>
        <Pressable
          onPress={() => void cubit.verifyCode(code(), phone)}
          disabled={!isOtpComplete}
          style={[
            styles.confirm,
            { backgroundColor: isOtpComplete ? palette.materialBlue : palette.textMuted },
          ]}
          accessibilityRole="button"
          accessibilityLabel="تأكيد"
          accessibilityState={{ disabled: !isOtpComplete }}
        >
          <Text style={styles.confirmText}>تأكيد</Text>
        </Pressable>
        {state.kind === 'VerifyCodeLoadingState' ? (
          <ActivityIndicator color={palette.materialBlue} style={styles.progress} />
        ) : null}
      </View>
    </View>
  );
}

function OtpBox({
  index,
  controller,
  inputRef,
  onChanged,
  onDone,
}: {
  index: number;
  controller: TextController;
  inputRef: (input: TextInput | null) => void;
  onChanged: (text: string) => void;
  onDone: () => void;
}) {
  const text = useControllerText(controller);
  const [focused, setFocused] = useState(false);
  return (
    <TextInput
      ref={inputRef}
      value={text}
      onChangeText={(next) => {
        const single = next.slice(0, 1);
        controller.text = single;
        onChanged(single);
      }}
      onSubmitEditing={onDone}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      maxLength={1}
      keyboardType="number-pad"
      returnKeyType="done"
      style={[styles.box, { borderColor: focused ? palette.focus : palette.textMuted }]}
      accessibilityLabel={`خانة ${index + 1}`}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.page },
  body: { flex: 1, justifyContent: 'center', padding: 16, gap: 24 },
  boxes: { flexDirection: 'row', justifyContent: 'space-evenly' },
  box: {
    width: 56,
    height: 52,
    borderWidth: 1,
    borderRadius: 12,
    fontSize: 20,
    color: palette.text,
    textAlign: 'center',
    // A zero-width solid outline replaces the browser's focus ring; the border shows focus.
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  confirm: { height: 52, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  confirmText: { color: palette.onDark, fontSize: 16 },
  progress: { alignSelf: 'center' },
});
