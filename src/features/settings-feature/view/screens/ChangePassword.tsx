import React from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { FontStyleThame, Styles } from '../../../../core/const/styles';
import { AppBar } from '../../../../core/helper/component/AppBar';
import { Form, useFormKey } from '../../../../core/helper/component/Form';
import { MyTextForm, type PasswordKind } from '../../../../core/helper/component/MyTextForm';
import { navigatorTo } from '../../../../core/helper/component/navigatorTo';
import {
  useTextController,
  type TextController,
} from '../../../../core/helper/component/TextController';
import { showBanner } from '../../../../platform/feedback';
import { FontFamilies } from '../../../../platform/fonts';
import { useNavigator } from '../../../../platform/navigation';
import {
  assertNever,
  CubitProvider,
  useCubit,
  useCubitListener,
  useCubitState,
} from '../../../../platform/state';
import { palette, spacing } from '../../../../platform/ui';
import { LoginCubit } from '../../../auth/presentation/pages/LoginCubit';
import { HomePage } from '../../../home-feature/views/HomePage';

const MISMATCH = 'كلمات المرور غير متطابقة';

/** The signed-in student's change of password; the session stays as it is. */
export function ChangePassword() {
  return (
    <CubitProvider type={LoginCubit} create={() => new LoginCubit()}>
      <ChangePasswordView />
    </CubitProvider>
  );
}

function ChangePasswordView() {
  const cubit = useCubit(LoginCubit);
  const state = useCubitState(cubit);
  const navigator = useNavigator();
  const formKey = useFormKey();
  const currentController = useTextController();
  const newController = useTextController();
  const confirmController = useTextController();

  useCubitListener(cubit, (next) => {
    switch (next.kind) {
      case 'ChangePasswordSuccessState':
        // The banner lives above every page, so it stays over the home page.
        showBanner('success', 'تم تغيير كلمة المرور بنجاح');
        navigatorTo(navigator, <HomePage />);
        break;
      case 'ChangePasswordErrorState':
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
      case 'VerifyCodeSuccessState':
      case 'VerifyCodeErrorState':
      case 'ChangePasswordLoadingState':
        break;
      default:
        assertNever(next);
    }
  });

  const loading = state.kind === 'ChangePasswordLoadingState';
  const change = () => {
    if (loading || !formKey.validate()) return;
    const current = currentController.text;
    const password = newController.text;
    const confirmation = confirmController.text;
    if (current === '' || password === '' || confirmation === '') return;
    void cubit.changePassword(current, password, confirmation);
  };

  return (
    <View style={styles.page}>
      <AppBar title="تغيير كلمة المرور" titleStyle={FontStyleThame.textStyle()} />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <Form formKey={formKey} onSubmit={change}>
          {_buildPasswordField(
            currentController,
            ' كلمة المرور القديمة',
            'current-password',
            (text) => (text === '' ? 'الرجاء كتابة كلمة المرور القديمة' : undefined),
          )}
          {_buildPasswordField(newController, ' كلمة المرور الجديدة', 'new-password', (text) =>
            text === '' ? ' الرجاء كتابة كلمة المرور الجديدة' : undefined,
          )}
          {_buildPasswordField(confirmController, 'تأكيد كلمة المرور', 'new-password', (text) =>
            text === '' || text !== newController.text ? MISMATCH : undefined,
          )}
        </Form>
        <Pressable
          onPress={change}
          disabled={loading}
          accessibilityRole="button"
          accessibilityLabel="تغيير كلمة المرور"
          accessibilityState={{ disabled: loading, busy: loading }}
          style={styles.button}
        >
          {loading ? (
            <ActivityIndicator color={palette.onDark} />
          ) : (
            <Text style={styles.buttonLabel}>تغيير كلمة المرور</Text>
          )}
        </Pressable>
      </ScrollView>
    </View>
  );
}

function _buildPasswordField(
  controller: TextController,
  hint: string,
  autoComplete: PasswordKind,
  validator: (text: string) => string | undefined,
) {
  return (
    <MyTextForm
      controller={controller}
      hint={hint}
      prefixIcon="lock"
      autoComplete={autoComplete}
      obscure
      isPassword
      validator={validator}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.page },
  body: { padding: spacing.xl, gap: spacing.xl },
  button: {
    minHeight: 52,
    borderRadius: 12,
    backgroundColor: Styles.primaryColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonLabel: { color: palette.onDark, fontFamily: FontFamilies.abeezee, fontSize: 20 },
});
