import React, { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { toAsciiDigits } from '../../../../core/helper/component/digits';
import { Form, useFormKey } from '../../../../core/helper/component/Form';

import { AppBar } from '../../../../core/helper/component/AppBar';
import {
  TextController,
  useControllerText,
} from '../../../../core/helper/component/TextController';
import { showBanner } from '../../../../platform/feedback';
import { LeftToRight } from '../../../../platform/layout';
import { useNavigator } from '../../../../platform/navigation';
import { onKinds, useCubit, useCubitListener, useCubitState } from '../../../../platform/state';
import { fontSizes, palette, spacing, Spinner } from '../../../../platform/ui';
import { LoginCubit } from './LoginCubit';
import { LoginCubitProvider } from './LoginCubitProvider';

const BOX_COUNT = 6;

/** The digits of what was typed or pasted into a box, Arabic-Indic ones as 0–9. */
const digitsOf = (text: string) => toAsciiDigits(text).replace(/[^0-9]/g, '');

/**
 * The digit a box keeps after a change: a second digit typed into a filled box replaces the
 * first, wherever the caret stood.
 */
function typedDigit(before: string, digits: string): string {
  if (digits.length === 2 && before !== '' && digits.includes(before)) {
    return digits[0] === before ? digits[1] : digits[0];
  }
  return digits.slice(0, 1);
}

/** Second step of recovery: the six characters of the code sent to `phone`. */
export function OtpScreen({ phone }: { phone: string }) {
  return (
    <LoginCubitProvider>
      <OtpView phone={phone} />
    </LoginCubitProvider>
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

  useCubitListener(
    cubit,
    onKinds({
      VerifyCodeSuccessState: () => {
        showBanner('success', 'تم التحقق من الكود بنجاح');
        navigator.push({ name: 'resetPassword', params: { resetCode: code(), phone } });
      },
      VerifyCodeErrorState: (next) => {
        showBanner('error', next.message);
      },
    }),
  );

  const focusBox = (index: number) => inputs.current[index]?.focus();

  // The boxes move the focus themselves; the form holds the one-request rule of the button and
  // of Enter in the last box.
  const formKey = useFormKey();
  const verify = () => {
    if (controllers.every((controller) => controller.text !== '')) {
      return cubit.verifyCode(code(), phone);
    }
  };

  /** A code pasted into a box fills the boxes from that one on. */
  const fill = (from: number, digits: string) => {
    const start = digits.length >= BOX_COUNT ? 0 : from;
    const spread = digits.slice(0, BOX_COUNT - start);
    [...spread].forEach((digit, offset) => (controllers[start + offset].text = digit));
    focusBox(Math.min(start + spread.length, BOX_COUNT - 1));
  };

  return (
    // The whole page reads left to right, as a code does: bar, back arrow and boxes.
    <LeftToRight style={styles.page}>
      <AppBar title="تأكيد الرقم" leftToRight />
      <View style={styles.body}>
        <Form formKey={formKey} onSubmit={verify}>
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
                onTyped={(text) => {
                  const digits = digitsOf(text);
                  if (text !== '' && digits === '') return;
                  if (digits.length > 2 || (digits.length === 2 && controller.text === '')) {
                    fill(index, digits);
                    return;
                  }
                  const digit = typedDigit(controller.text, digits);
                  controller.text = digit;
                  if (digit !== '' && index < BOX_COUNT - 1) focusBox(index + 1);
                  else if (digit === '' && index > 0) focusBox(index - 1);
                }}
                onBackspaceOnEmpty={() => {
                  if (index > 0) focusBox(index - 1);
                }}
                onDone={() => {
                  // Enter goes forward, and confirms from the last box; never back.
                  if (index < BOX_COUNT - 1) focusBox(index + 1);
                  else formKey.submit();
                }}
              />
            ))}
          </LeftToRight>
          <Pressable
            onPress={() => formKey.submit()}
            disabled={!isOtpComplete}
            style={[
              styles.confirm,
              { backgroundColor: isOtpComplete ? palette.materialBlue : palette.textMuted },
            ]}
            accessibilityRole="button"
            accessibilityLabel="تأكيد"
          >
            <Text style={styles.confirmText}>تأكيد</Text>
          </Pressable>
          {state.kind === 'VerifyCodeLoadingState' ? (
            <Spinner size="small" style={styles.progress} />
          ) : null}
        </Form>
      </View>
    </LeftToRight>
  );
}

function OtpBox({
  index,
  controller,
  inputRef,
  onTyped,
  onBackspaceOnEmpty,
  onDone,
}: {
  index: number;
  controller: TextController;
  inputRef: (input: TextInput | null) => void;
  /** What the box would hold after the change; the screen decides what it keeps. */
  onTyped: (text: string) => void;
  onBackspaceOnEmpty: () => void;
  onDone: () => void;
}) {
  const text = useControllerText(controller);
  const [focused, setFocused] = useState(false);
  return (
    <TextInput
      ref={inputRef}
      value={text}
      onChangeText={onTyped}
      onKeyPress={({ nativeEvent }) => {
        if (nativeEvent.key === 'Backspace' && controller.text === '') onBackspaceOnEmpty();
      }}
      onSubmitEditing={onDone}
      submitBehavior="submit"
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      keyboardType="number-pad"
      inputMode="numeric"
      autoComplete={index === 0 ? 'one-time-code' : 'off'}
      returnKeyType="done"
      style={[styles.box, { borderColor: focused ? palette.focus : palette.textMuted }]}
      accessibilityLabel={`خانة ${index + 1}`}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.page },
  body: { flex: 1, justifyContent: 'center', padding: spacing.lg, gap: spacing.xxl },
  boxes: { flexDirection: 'row', justifyContent: 'space-evenly' },
  box: {
    width: 56,
    height: 52,
    borderWidth: 1,
    borderRadius: 12,
    fontSize: fontSizes.title,
    color: palette.text,
    textAlign: 'center',
    // A zero-width solid outline replaces the browser's focus ring; the border shows focus.
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  confirm: { height: 52, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  confirmText: { color: palette.onDark, fontSize: fontSizes.base },
  progress: { alignSelf: 'center' },
});
