/*
 * Asks for a new password twice and sends it with the reset code and phone number received as
 * props. Pressing the button runs ordered checks that answer with a toast, and input that passes
 * goes to the login cubit. The cubit's states then return by two paths: the listener navigates or
 * shows a toast once, and the current state draws the loading flag and the red error text.
 */
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { FontStyleThame, Styles } from '../../../../core/const/styles';
import { AppBar } from '../../../../core/helper/component/AppBar';
import { Form } from '../../../../core/helper/component/Form';
import { MyTextForm } from '../../../../core/helper/component/MyTextForm';
import { navigatorTo } from '../../../../core/helper/component/navigatorTo';
import { SubmitButton } from '../../../../core/helper/component/SubmitButton';
import { useTextController } from '../../../../core/helper/component/TextController';
import { useNavigator } from '../../../../platform/navigation';
import { onKinds, useCubit, useCubitListener, useCubitState } from '../../../../platform/state';
import { palette } from '../../../../platform/ui';
import { LoginCubit } from './LoginCubit';
import { LoginCubitProvider } from './LoginCubitProvider';
import { showErrorToast } from './toasts';

const MIN_PASSWORD_LENGTH = 8;

/** Last step of recovery: the new password, sent with the confirmed code. */
export function ResetPasswordScreen({ resetCode, phone }: { resetCode: string; phone: string }) {
  // The view's hooks look up the cubit, so the provider must be mounted above the view.
  return (
    <LoginCubitProvider>
      <ResetPasswordView resetCode={resetCode} phone={phone} />
    </LoginCubitProvider>
  );
}

function ResetPasswordView({ resetCode, phone }: { resetCode: string; phone: string }) {
  const cubit = useCubit(LoginCubit);
  const state = useCubitState(cubit);
  const navigator = useNavigator();
  const passwordController = useTextController();
  const confirmPasswordController = useTextController();

  // Reacts to the two outcomes of this request; other kinds have no handler here. The toast
  // appears once per error, while the red text below stays until the state changes.
  useCubitListener(
    cubit,
    onKinds({
      ForgetPasswordSuccessState: () => {
        // Replaces the pages instead of adding one, so going back can't return to this form and
        // its reset code.
        navigatorTo(navigator, { name: 'signIn' });
      },
      ForgetPasswordErrorState: (next) => {
        showErrorToast(next.message);
      },
    }),
  );

  // Not disabled while a request runs; a second press meanwhile sends nothing (the form's rule).
  const change = () => {
    // The fields have no validators of their own here, so every rule about the input is in this
    // chain.
    const password = passwordController.text;
    const confirmation = confirmPasswordController.text;
    // One toast per press, for the first rule broken: empty, then too short, then different.
    // 'passwd1' with 'passwd2' gives the length message. The final branch passes the confirmation
    // before the password; the arguments are all strings, so the compiler would not notice a
    // swapped order.
    if (password === '' || confirmation === '') showErrorToast('يرجى أدخال كلمة المرور');
    else if (password.length < MIN_PASSWORD_LENGTH) {
      showErrorToast('يجب أن تتكون كلمة المرور من 8 أحرف  او ارقام أو أكثر');
    } else if (password !== confirmation) showErrorToast(' بيانات غير متطابقة');
    else return cubit.restPassword(resetCode, confirmation, password, phone);
  };

  // Affects the button's `loading` flag alone; the fields are drawn as before, with their text.
  const loading = state.kind === 'ForgetPasswordLoadingState';
  return (
    <View style={styles.page}>
      <AppBar title=" تغيير كلمة المرور" />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <Text style={[Styles.style18, styles.centred]}>من فضلك ادخل كلمة المرور الجديدة</Text>
        <Form onSubmit={change}>
          <View style={styles.stretch}>
            <MyTextForm
              controller={passwordController}
              hint="كلمة المرور"
              prefixIcon="lock"
              autoComplete="new-password"
              obscure
              isPassword
            />
          </View>
          <View style={styles.stretch}>
            <MyTextForm
              controller={confirmPasswordController}
              hint="تاكيد كلمة المرور"
              prefixIcon="lock"
              autoComplete="new-password"
              obscure
              isPassword
            />
          </View>
          {state.kind === 'ForgetPasswordErrorState' ? (
            <Text style={[FontStyleThame.textStyle({ fontColor: palette.danger }), styles.centred]}>
              {state.message}
            </Text>
          ) : null}
          <SubmitButton
            label="تغيير كلمة المرور"
            labelStyle={FontStyleThame.textStyle({ fontColor: palette.onDark })}
            loading={loading}
            color={Styles.primaryColor}
          />
        </Form>
      </ScrollView>
    </View>
  );
}

/**
 * `flexGrow: 1` with centring places short content in the middle of the screen and still lets
 * taller content scroll. Centred children shrink to their content, so the two fields use `stretch`
 * to take the full width.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.page },
  body: { flexGrow: 1, justifyContent: 'center', alignItems: 'center', padding: 20, gap: 20 },
  centred: { textAlign: 'center' },
  stretch: { alignSelf: 'stretch' },
});
