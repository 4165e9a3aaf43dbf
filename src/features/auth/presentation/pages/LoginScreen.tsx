/*
 * Shows the phone and password form and turns the states of a `LoginCubit` into toasts, an inline
 * error, a cached session and navigation. A press on the button reads both fields and calls
 * `signIn` on the cubit; the state that comes back reaches the view twice, once as a value to draw
 * and once through a listener for one-time effects. On success the user is cached before any
 * navigation, and a failure to cache keeps the student on the screen.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Styles } from '../../../../core/const/styles';
import { AppBar } from '../../../../core/helper/component/AppBar';
import { Form } from '../../../../core/helper/component/Form';
import { MyTextForm } from '../../../../core/helper/component/MyTextForm';
import { SubmitButton } from '../../../../core/helper/component/SubmitButton';
import { navigatorTo } from '../../../../core/helper/component/navigatorTo';
import { goToAddress } from '../../../../core/helper/component/openAddress';
import { useTextController } from '../../../../core/helper/component/TextController';
import { fontFace } from '../../../../platform/fonts';
import { debugLog } from '../../../../platform/log';
import { useNavigator } from '../../../../platform/navigation';
import { onKinds, useCubit, useCubitListener, useCubitState } from '../../../../platform/state';
import { fontSizes, palette } from '../../../../platform/ui';
import { subjectOfChapter } from '../../../Main-feature/manger/subjectOfChapter';
import { cacheUserModel } from '../../manger/cacheUserModel';
import { LoginCubit } from './LoginCubit';
import { LoginCubitProvider } from './LoginCubitProvider';
import { showErrorToast, showSuccessToast } from './toasts';

/**
 * Sign-in with phone and password; success leaves only the signed-in shell, or the pages of
 * the signed-in address `then` that sent the student here.
 */
export function LoginScreen({ then }: { then?: string }) {
  // The provider has to sit above the component that asks for the cubit, so the screen is split in
  // two: this part provides it and `LoginView` uses it.
  return (
    <LoginCubitProvider>
      <LoginView then={then} />
    </LoginCubitProvider>
  );
}

function LoginView({ then }: { then?: string }) {
  const cubit = useCubit(LoginCubit);
  // Reading the state here redraws the view on a change, which drives the spinner and the red
  // text. Toasts and navigation stay in the listener below, because a redraw must not repeat them.
  const state = useCubitState(cubit);
  const navigator = useNavigator();
  const phoneController = useTextController();
  const passwordController = useTextController();

  useCubitListener(
    cubit,
    onKinds({
      SuccessLoginState: (next) => {
        // Caching comes first because a success state only means the answer was parsed. An answer
        // with a user but no access token gets this far and is refused by `cacheUserModel`.
        try {
          cacheUserModel(next.userModel);
        } catch (error) {
          debugLog('Error while caching data: ', String(error));
          showErrorToast('خطأ في حفظ البيانات');
          // Leaves before the success toast and the navigation, so the student stays on the form
          // and can try again.
          return;
        }
        showSuccessToast('تم تسجيل الدخول بنجاح');
        // A missing or empty `then` leads to the `main` page. `void` marks the promise as
        // deliberately not awaited, since the listener has nothing left to do after it.
        if (then) void goToAddress(navigator, then, subjectOfChapter);
        else navigatorTo(navigator, { name: 'main' });
      },
      ErrorLoginState: (next) => {
        // The same message is also drawn above the button. The toast is shown once per error,
        // while the red text stays until the next attempt replaces the error state with loading.
        showErrorToast(next.message);
      },
    }),
  );

  // Derived from the state rather than kept in a flag, so it ends by itself with either final
  // state and needs no reset on failure.
  const loading = state.kind === 'LoadingLoginState';
  const signIn = () => {
    // The texts are read at the moment of submitting, so the request carries what the fields hold
    // then.
    const phone = phoneController.text;
    const password = passwordController.text;
    // Both fields must be filled: a phone with an empty password shows the toast and sends
    // nothing. The promise of the cubit is returned to the form; failures of the sign-in arrive as
    // error states.
    if (phone !== '' && password !== '') return cubit.signIn(phone, password);
    showErrorToast(' من فضلك ادخل البيانات');
  };

  return (
    <View style={styles.page}>
      <AppBar
        title="تسجيل الدخول"
        titleStyle={Styles.style18}
        backgroundColor={palette.transparent}
      />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <Text style={styles.greeting}>مرحبا بعودتك</Text>
        <Form onSubmit={signIn}>
          <View style={styles.field}>
            <MyTextForm
              controller={phoneController}
              hint="من فضلك أدخل رقم تليفونك"
              prefixIcon="phone"
              keyboardType="phone"
            />
          </View>
          <View style={styles.field}>
            <MyTextForm
              controller={passwordController}
              hint=" من فضلك أدخل كلمة المرور"
              prefixIcon="lock"
              autoComplete="current-password"
              obscure
              isPassword
            />
          </View>
          <Pressable
            onPress={() => navigator.push({ name: 'forgotPassword' })}
            accessibilityRole="link"
          >
            <Text style={styles.forgot}> نسيت كلمة المرور؟</Text>
          </Pressable>
          {state.kind === 'ErrorLoginState' ? (
            <Text style={styles.error}>{state.message}</Text>
          ) : null}
          <SubmitButton
            label="تسجيل الدخول"
            labelStyle={styles.buttonText}
            loading={loading}
            disableWhileLoading
          />
        </Form>
        <View style={styles.row}>
          <Text style={styles.muted}>لا تمتلك حساب؟</Text>
          <Pressable onPress={() => navigator.push({ name: 'register' })} accessibilityRole="link">
            <Text style={styles.link}>سجل الان</Text>
          </Pressable>
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * `body` aligns its children to the start, which would shrink them to the width of their content.
 * `field` and `row` therefore stretch themselves: the inputs fill the width, and the sign-up line
 * has room to be centred.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.page },
  body: { padding: 20, alignItems: 'flex-start', gap: 20 },
  greeting: { fontSize: fontSizes.display, ...fontFace('tajawalBold'), color: palette.text },
  field: { alignSelf: 'stretch' },
  forgot: { color: palette.link, ...fontFace('tajawalBold'), fontSize: fontSizes.body },
  error: { color: palette.danger, fontSize: fontSizes.small },
  buttonText: { color: palette.onDark, fontSize: fontSizes.large, ...fontFace('tajawalBold') },
  row: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    gap: 6,
  },
  muted: { color: palette.textMuted, fontSize: fontSizes.body },
  link: { color: palette.link, fontSize: fontSizes.body, ...fontFace('tajawalBold') },
});
