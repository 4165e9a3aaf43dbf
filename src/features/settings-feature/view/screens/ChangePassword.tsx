/*
 * Shows a three-field form that changes the password through LoginCubit and reacts to the states
 * it publishes. Submitting runs the field validators, then passes the texts to the cubit; its
 * loading state drives the button, and its success or error state arrives in a listener that shows
 * a banner. Success also moves to the home page, while an error leaves the form and its texts in
 * place. The texts live in controllers, not in component state, so they are read at the moment of
 * submitting.
 */
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { FontStyleThame, Styles } from '../../../../core/const/styles';
import { AppBar } from '../../../../core/helper/component/AppBar';
import { Form, useFormKey } from '../../../../core/helper/component/Form';
import { MyTextForm, type PasswordKind } from '../../../../core/helper/component/MyTextForm';
import { navigatorTo } from '../../../../core/helper/component/navigatorTo';
import { SubmitButton } from '../../../../core/helper/component/SubmitButton';
import {
  useTextController,
  type TextController,
} from '../../../../core/helper/component/TextController';
import { showBanner } from '../../../../platform/feedback';
import { fontFace } from '../../../../platform/fonts';
import { useNavigator } from '../../../../platform/navigation';
import { onKinds, useCubit, useCubitListener, useCubitState } from '../../../../platform/state';
import { fontSizes, palette, spacing } from '../../../../platform/ui';
import { LoginCubit } from '../../../auth/presentation/pages/LoginCubit';
import { LoginCubitProvider } from '../../../auth/presentation/pages/LoginCubitProvider';

const MISMATCH = 'كلمات المرور غير متطابقة';

/** The signed-in student's change of password; the session stays as it is. */
export function ChangePassword() {
  // The provider has to sit above the view, because useCubit looks the cubit up from the
  // surrounding tree; one component could not both provide it and read it.
  return (
    <LoginCubitProvider>
      <ChangePasswordView />
    </LoginCubitProvider>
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

  // Banners and navigation are one-time effects, so they hang on the listener rather than on the
  // rendered state, where a later render could repeat them.
  useCubitListener(
    cubit,
    onKinds({
      ChangePasswordSuccessState: () => {
        // The banner lives above every page, so it stays over the home page.
        showBanner('success', 'تم تغيير كلمة المرور بنجاح');
        navigatorTo(navigator, { name: 'home' });
      },
      ChangePasswordErrorState: (next) => {
        showBanner('error', next.message);
      },
    }),
  );

  // Derived from the cubit's state instead of kept separately, so the button is released by
  // whichever state follows the loading one.
  const loading = state.kind === 'ChangePasswordLoadingState';
  const change = () => {
    // Validation comes first because it also puts the messages under the fields; a failed one ends
    // here and nothing is sent.
    if (!formKey.validate()) return;
    const current = currentController.text;
    const password = newController.text;
    const confirmation = confirmController.text;
    // Emptiness is checked again on the values about to be sent, without trimming: a text of
    // spaces counts as filled in.
    if (current === '' || password === '' || confirmation === '') return;
    return cubit.changePassword(current, password, confirmation);
  };

  // The confirmation's validator reads the new password when it runs, so it compares with the
  // latest text. 'new-password-1' against 'new-password-2' gives MISMATCH, and so does an empty
  // confirmation, even when the new password is empty too.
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
          <SubmitButton
            label="تغيير كلمة المرور"
            labelStyle={styles.buttonLabel}
            loading={loading}
            color={Styles.primaryColor}
            disableWhileLoading
          />
        </Form>
      </ScrollView>
    </View>
  );
}

/**
 * A validator returns the message to show, or undefined when the text is acceptable. The fields
 * built here are all obscured; autoComplete tells the platform whether to offer the stored
 * password or a new one.
 */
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
  buttonLabel: { color: palette.onDark, ...fontFace('abeezee'), fontSize: fontSizes.title },
});
