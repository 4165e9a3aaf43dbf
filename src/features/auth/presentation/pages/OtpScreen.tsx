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
import { CubitProvider, useCubitListener, useCubitState } from '../../../../platform/state';
import { authPages } from './authPages';
import { LoginCubit } from './LoginCubit';
import {
  VerifyCodeErrorState,
  VerifyCodeLoadingState,
  VerifyCodeSuccessState,
} from './LoginStates';

const BOX_COUNT = 6;
const CONFIRM_BLUE = '#1976D2';
const FOCUS_BLUE = '#2196F3';
const IDLE_GREY = '#9E9E9E';

/** Second step of recovery: the six characters of the code sent to `phone`. */
export function OtpScreen({ phone }: { phone: string }) {
  return (
    <CubitProvider type={LoginCubit} create={() => new LoginCubit()}>
      <OtpView phone={phone} />
    </CubitProvider>
  );
}

function OtpView({ phone }: { phone: string }) {
  const cubit = LoginCubit.get();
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
    if (next instanceof VerifyCodeSuccessState) {
      showBanner('success', 'تم التحقق من الكود بنجاح');
      navigator.push(authPages.resetPassword(code(), phone));
    } else if (next instanceof VerifyCodeErrorState) {
      showBanner('error', next.message);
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
          style={[styles.confirm, { backgroundColor: isOtpComplete ? CONFIRM_BLUE : IDLE_GREY }]}
          accessibilityRole="button"
          accessibilityLabel="تأكيد"
          accessibilityState={{ disabled: !isOtpComplete }}
        >
          <Text style={styles.confirmText}>تأكيد</Text>
        </Pressable>
        {state instanceof VerifyCodeLoadingState ? (
          <ActivityIndicator color={CONFIRM_BLUE} style={styles.progress} />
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
      style={[styles.box, { borderColor: focused ? FOCUS_BLUE : IDLE_GREY }]}
      accessibilityLabel={`خانة ${index + 1}`}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { flex: 1, justifyContent: 'center', padding: 16, gap: 24 },
  boxes: { flexDirection: 'row', justifyContent: 'space-evenly' },
  box: {
    width: 56,
    height: 52,
    borderWidth: 1,
    borderRadius: 12,
    fontSize: 20,
    color: '#000000',
    textAlign: 'center',
    // A zero-width solid outline replaces the browser's focus ring; the border shows focus.
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  confirm: { height: 52, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  confirmText: { color: '#FFFFFF', fontSize: 16 },
  progress: { alignSelf: 'center' },
});
