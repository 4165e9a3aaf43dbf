/*
 * Asks for the phone number that is to receive a reset code and sends the request through
 * LoginCubit. The form's submit checks the length and calls sendCode; the cubit's state then comes
 * back by two paths. The listener answers success once, with a toast and the next page, while the
 * rendered state shows the loading button or the error text under the field.
 */
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { FontStyleThame, Styles } from '../../../../core/const/styles';
import { AppBar } from '../../../../core/helper/component/AppBar';
import { Form } from '../../../../core/helper/component/Form';
import { MyTextForm } from '../../../../core/helper/component/MyTextForm';
import { SubmitButton } from '../../../../core/helper/component/SubmitButton';
import { useTextController } from '../../../../core/helper/component/TextController';
import { useNavigator } from '../../../../platform/navigation';
import { onKinds, useCubit, useCubitListener, useCubitState } from '../../../../platform/state';
import { palette } from '../../../../platform/ui';
import { LoginCubit } from './LoginCubit';
import { LoginCubitProvider } from './LoginCubitProvider';
import { showErrorToast, showSuccessToast } from './toasts';

/**
 * Counts characters only: 01012345678 has 11 and passes, and what the characters are is not looked
 * at here.
 */
const PHONE_LENGTH = 11;

/** First step of recovery: the phone number that receives the reset code. */
export function ForgotPasswordScreen() {
  return (
    <LoginCubitProvider>
      <ForgotPasswordView />
    </LoginCubitProvider>
  );
}

/**
 * Kept apart from the screen because useCubit finds the LoginCubit only below its provider.
 */
function ForgotPasswordView() {
  const cubit = useCubit(LoginCubit);
  const state = useCubitState(cubit);
  const navigator = useNavigator();
  const phoneController = useTextController();

  // Navigation and toasts belong in this listener, not in the render, where they would run again
  // on each redraw.
  useCubitListener(
    cubit,
    onKinds({
      ForgetPasswordSuccessState: () => {
        showSuccessToast('تم ارسال الرمز بنجاح');
        // The phone travels along as a parameter, since the next page needs to know which number
        // the code belongs to. Pushing keeps this page underneath, so going back returns to it.
        navigator.push({ name: 'verifyCode', params: { phone: phoneController.text } });
      },
    }),
  );

  // Not disabled while a request runs; a second press meanwhile sends nothing (the form's
  // rule: a second SMS would void the first code).
  const send = () => {
    // Read once per press, so the value checked is the value sent.
    const phone = phoneController.text;
    // Empty input gets its own message before the length test, which it would also fail. Only the
    // sending branch returns the result of sendCode to the form; the toast branches end at once
    // without a request.
    if (phone === '') showErrorToast('يرجى أدخال رقم الهاتف');
    else if (phone.length === PHONE_LENGTH) return cubit.sendCode(phone);
    else showErrorToast('يرجى إدخال رقم هاتف صحيح (11 رقمًا)');
  };

  // A bad phone is reported by toast, a failed request by the text under the field. With taps
  // handled by the children, the button responds to the first press even while the keyboard is
  // open.
  return (
    <View style={styles.page}>
      <AppBar title="نسيت كلمة المرور" />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <Text style={[Styles.style18, styles.centred]}>
          من فضلك ادخل رقم الواتساب الخاص بك لارسال رمز اعادة التعيين علية.
        </Text>
        <Form onSubmit={send}>
          <View style={styles.stretch}>
            <MyTextForm
              controller={phoneController}
              hint="من فضلك أدخل رقم تليفونك"
              prefixIcon="phone"
              keyboardType="phone"
            />
          </View>
          {state.kind === 'ForgetPasswordErrorState' ? (
            <Text style={[FontStyleThame.textStyle({ fontColor: palette.danger }), styles.centred]}>
              {state.message}
            </Text>
          ) : null}
          <SubmitButton
            label="إرسال كود التحقق"
            labelStyle={FontStyleThame.textStyle({ fontColor: palette.onDark })}
            loading={state.kind === 'ForgetPasswordLoadingState'}
          />
        </Form>
      </ScrollView>
    </View>
  );
}

/**
 * flexGrow lets the content fill the page and sit centred when it is short, yet scroll when it is
 * taller than the screen.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.page },
  body: { flexGrow: 1, justifyContent: 'center', alignItems: 'center', padding: 20, gap: 20 },
  centred: { textAlign: 'center' },
  stretch: { alignSelf: 'stretch' },
});
