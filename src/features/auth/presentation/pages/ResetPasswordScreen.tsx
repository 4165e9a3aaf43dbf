import React, { useRef } from 'react';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import { FontStyleThame, Styles } from '../../../../core/const/styles';
import { AppBar } from '../../../../core/helper/component/AppBar';
import { MyTextForm } from '../../../../core/helper/component/MyTextForm';
import { navigatorTo } from '../../../../core/helper/component/navigatorTo';
import { useTextController } from '../../../../core/helper/component/TextController';
import { useOneRequestAtATime } from '../../../../core/helper/component/useOneRequestAtATime';
import { useNavigator } from '../../../../platform/navigation';
import { CubitProvider, useCubitListener, useCubitState } from '../../../../platform/state';
import { authPages } from './authPages';
import { ERROR_RED } from './authColors';
import { LoginCubit } from './LoginCubit';
import {
  ForgetPasswordErrorState,
  ForgetPasswordLoadingState,
  ForgetPasswordSuccessState,
} from './LoginStates';
import { showErrorToast } from './toasts';

const MIN_PASSWORD_LENGTH = 8;

/** Last step of recovery: the new password, sent with the confirmed code. */
export function ResetPasswordScreen({ resetCode, phone }: { resetCode: string; phone: string }) {
  return (
    <CubitProvider type={LoginCubit} create={() => new LoginCubit()}>
      <ResetPasswordView resetCode={resetCode} phone={phone} />
    </CubitProvider>
  );
}

function ResetPasswordView({ resetCode, phone }: { resetCode: string; phone: string }) {
  const cubit = LoginCubit.get();
  const state = useCubitState(cubit);
  const navigator = useNavigator();
  const passwordController = useTextController();
  const confirmPasswordController = useTextController();
  const confirmInput = useRef<TextInput>(null);

  useCubitListener(cubit, (next) => {
    if (next instanceof ForgetPasswordSuccessState) navigatorTo(navigator, authPages.signIn());
    else if (next instanceof ForgetPasswordErrorState) showErrorToast(next.message);
  });

  // Not disabled while a request runs; a second press meanwhile sends nothing.
  const change = useOneRequestAtATime(() => {
    const password = passwordController.text;
    const confirmation = confirmPasswordController.text;
    if (password === '' || confirmation === '') showErrorToast('يرجى أدخال كلمة المرور');
    else if (password.length < MIN_PASSWORD_LENGTH) {
      showErrorToast('يجب أن تتكون كلمة المرور من 8 أحرف  او ارقام أو أكثر');
    } else if (password !== confirmation) showErrorToast(' بيانات غير متطابقة');
    else return cubit.restPassword(resetCode, confirmation, password, phone);
  });

  const loading = state instanceof ForgetPasswordLoadingState;
  return (
    <View style={styles.page}>
      <AppBar title=" تغيير كلمة المرور" />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <Text style={[Styles.style18, styles.centred]}>من فضلك ادخل كلمة المرور الجديدة</Text>
        <View style={styles.stretch}>
          <MyTextForm
            controller={passwordController}
            hint="كلمة المرور"
            prefixIcon="lock"
            obscure
            isPassword
            hasNext
            onSubmitEditing={() => confirmInput.current?.focus()}
          />
        </View>
        <View style={styles.stretch}>
          <MyTextForm
            controller={confirmPasswordController}
            hint="تاكيد كلمة المرور"
            prefixIcon="lock"
            obscure
            isPassword
            inputRef={confirmInput}
            onSubmitEditing={change}
          />
        </View>
        {state instanceof ForgetPasswordErrorState ? (
          <Text style={[FontStyleThame.textStyle({ fontColor: ERROR_RED }), styles.centred]}>
            {state.message}
          </Text>
        ) : null}
        <Pressable
          style={[styles.stretch, styles.button]}
          onPress={change}
          accessibilityRole="button"
          accessibilityLabel="تغيير كلمة المرور"
          accessibilityState={{ busy: loading }}
        >
          {loading ? (
            <ActivityIndicator color="#FFFFFF" />
          ) : (
            <Text style={FontStyleThame.textStyle({ fontColor: '#FFFFFF' })}>
              تغيير كلمة المرور
            </Text>
          )}
        </Pressable>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { flexGrow: 1, justifyContent: 'center', alignItems: 'center', padding: 20, gap: 20 },
  centred: { textAlign: 'center' },
  stretch: { alignSelf: 'stretch' },
  button: {
    height: 52,
    borderRadius: 12,
    backgroundColor: Styles.primaryColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
