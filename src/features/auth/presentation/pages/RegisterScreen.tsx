/*
 * Collects a new student's details, checks them and hands them to a cubit that performs the
 * sign-up. A submission passes two layers: the form's field validators, which put errors under the
 * fields, and then an ordered chain of checks, which shows one banner for the first broken rule.
 * The cubit's states come back along two paths: a listener runs the one-time effects of success
 * and failure, while the current state draws the loading flag and the red text. Everything entered
 * except the passwords is kept in a draft that success clears.
 */
import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { GOVERNORATES } from '../../../../core/const/governorates';
import { Styles } from '../../../../core/const/styles';
import { AppBar } from '../../../../core/helper/component/AppBar';
import { DropdownField } from '../../../../core/helper/component/DropdownField';
import { Form, useFormKey } from '../../../../core/helper/component/Form';
import {
  clearDraft,
  useKeepDraft,
  useKeptDraft,
} from '../../../../core/helper/component/formDraft';
import { MyTextForm, type KeyboardKind } from '../../../../core/helper/component/MyTextForm';
import { navigatorTo } from '../../../../core/helper/component/navigatorTo';
import { SubmitButton } from '../../../../core/helper/component/SubmitButton';
import {
  useTextController,
  type TextController,
} from '../../../../core/helper/component/TextController';
import { showBanner } from '../../../../platform/feedback';
import { fontFace } from '../../../../platform/fonts';
import { type IconName } from '../../../../platform/icons';
import { useNavigator } from '../../../../platform/navigation';
import {
  CubitProvider,
  onKinds,
  useCubit,
  useCubitListener,
  useCubitState,
} from '../../../../platform/state';
import { fontSizes, palette } from '../../../../platform/ui';
import { cacheUserModel } from '../../manger/cacheUserModel';
import { RegisterCubit } from './RegisterCubit';

/** The governorates offered, in this order; the chosen name is sent as written. */
export const governorates: readonly string[] = GOVERNORATES;

/**
 * Kept as strings because the chosen item goes into the request unchanged.
 */
const grades: readonly string[] = ['1', '2', '3', '4'];

/**
 * An exact length in characters, applied to both the phone and the WhatsApp number.
 */
const PHONE_LENGTH = 11;
const MIN_PASSWORD_LENGTH = 8;
/** What the student has typed, passwords aside, survives a reload of the page. */
export const REGISTER_DRAFT = 'register';

/** A kept choice that is still one of the list's. */
const offered = (list: readonly string[], kept: string | undefined) =>
  kept !== undefined && list.includes(kept) ? kept : undefined;

/** A new student's account; success signs the student in and leaves only the shell. */
export function RegisterScreen() {
  // The provider has to sit above the view, because the view's hooks look up the cubit from it.
  return (
    <CubitProvider type={RegisterCubit} create={() => new RegisterCubit()}>
      <RegisterView />
    </CubitProvider>
  );
}

function RegisterView() {
  const cubit = useCubit(RegisterCubit);
  const state = useCubitState(cubit);
  const navigator = useNavigator();
  const formKey = useFormKey();
  // Read before the controllers and the two choices are created, since they take their starting
  // values from it.
  const kept = useKeptDraft(REGISTER_DRAFT);
  const nameController = useTextController(kept.name);
  const phoneController = useTextController(kept.phone);
  const whatsappController = useTextController(kept.whatsapp);
  // Both password controllers start empty and are left out of the draft below, so a password has
  // to be typed again after a reload.
  const passwordController = useTextController();
  const confirmPasswordController = useTextController();
  // The initialiser runs on mount only. A kept name that the list no longer has becomes undefined,
  // so the student is asked to choose again instead of sending a value that isn't offered.
  const [selectedGovernorate, setSelectedGovernorate] = useState(() =>
    offered(governorates, kept.governorate),
  );
  // The same filter applies to the year: a kept '2' is restored, while a kept '5' would give
  // undefined.
  const [selectedGrade, setSelectedGrade] = useState(() => offered(grades, kept.grade));
  // Typed text lives in the controllers and the two choices live in React state, so the hook is
  // given both lists. A choice not yet made is left out of the draft rather than stored as
  // undefined. A value added to the draft also has to be read back where the fields get their
  // starting values.
  useKeepDraft(
    REGISTER_DRAFT,
    [nameController, phoneController, whatsappController],
    () => ({
      name: nameController.text,
      phone: phoneController.text,
      whatsapp: whatsappController.text,
      ...(selectedGovernorate === undefined ? {} : { governorate: selectedGovernorate }),
      ...(selectedGrade === undefined ? {} : { grade: selectedGrade }),
    }),
    [selectedGovernorate, selectedGrade],
  );

  // Handles just the two outcomes that need a one-time effect. The initial and loading kinds have
  // no entry here; loading reaches the button through `state`.
  useCubitListener(
    cubit,
    onKinds({
      SuccessRegisterState: (next) => {
        showBanner('success', 'تم التسجيل بنجاح');
        clearDraft(REGISTER_DRAFT);
        // Called before the navigation, so the user's data is handed to the cache before the shell
        // opens. The navigation then replaces this screen, leaving no form to go back to.
        cacheUserModel(next.userModel);
        navigatorTo(navigator, { name: 'main' });
      },
      // The prefix belongs to the banner alone; the red text in the form shows the same message
      // without it.
      ErrorRegisterState: (next) => showBanner('error', `خطأ: ${next.message}`),
    }),
  );

  // Stays tappable while a request runs; a second press meanwhile sends nothing (the form's
  // rule). Enter moves through the text fields in order; the choices are skipped.
  const register = () => {
    // Stops with errors under the fields and no banner. An empty name is refused here and nowhere
    // further down.
    if (!formKey.validate()) return;
    const password = passwordController.text;
    const phone = phoneController.text;
    const whatsapp = whatsappController.text;
    // The order decides which message wins, since one banner is shown per press. A 7-character
    // password together with a 4-character phone reports the password; the phone is reported on a
    // later press, once the password is in order.
    if (password.length < MIN_PASSWORD_LENGTH) {
      showBanner('error', 'كلمة المرور يجب أن تكون 8 حروف أو أرقام على الأقل.');
    } else if (password !== confirmPasswordController.text) {
      showBanner('error', 'كلمة المرور وتأكيد كلمة المرور غير متطابقتين.');
    } else if (phone.length !== PHONE_LENGTH || whatsapp.length !== PHONE_LENGTH) {
      // A phone of any other length gets here. A WhatsApp number gets here only when it is too
      // long, because its field validator already refuses fewer than 11 characters: 10 show the
      // hint under the field, 12 show this banner.
      showBanner('error', 'رقم الهاتف يجب أن يكون 11 رقم.');
    } else if (selectedGovernorate === undefined) {
      // Besides telling the student, this test and the next narrow the types, so `signUp` receives
      // plain strings.
      showBanner('error', 'من فضلك اختر المحافظة.');
    } else if (selectedGrade === undefined) {
      showBanner('error', 'من فضلك اختر الفرقة.');
    } else {
      // The result is returned so that the form receives the running submission; the refused
      // branches return undefined.
      return cubit.signUp({
        name: nameController.text,
        phone,
        whatsapp,
        governate: selectedGovernorate,
        grade: selectedGrade,
        password,
        passwordConfirmation: confirmPasswordController.text,
      });
    }
  };

  // With `keyboardShouldPersistTaps="handled"` a tap on a button works while the keyboard is open,
  // instead of merely closing it. The passwords have a `minLength` of 1, so a short password
  // passes its field and is explained by the banner. The red text follows the current state and
  // disappears as soon as another state, such as loading, replaces the error.
  return (
    <View style={styles.page}>
      <AppBar
        title="تسجيل حساب جديد"
        titleStyle={Styles.style18}
        backgroundColor={palette.transparent}
      />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <Text style={styles.welcome}> بلموز وتيراف يرحبون بكم</Text>
        <Form formKey={formKey} onSubmit={register}>
          {_buildTextFormField(nameController, ' الاسم', 'person')}
          {_buildTextFormField(phoneController, 'رقم الهاتف', 'phone', {
            keyboardType: 'phone',
          })}
          {_buildTextFormField(whatsappController, 'رقم الواتساب', 'phone', {
            keyboardType: 'phone',
            minLength: PHONE_LENGTH,
          })}
          {_buildDropdownFormField(
            'اختر المحافظة',
            governorates,
            selectedGovernorate,
            setSelectedGovernorate,
          )}
          {_buildDropdownFormField('اختار الفرقة', grades, selectedGrade, setSelectedGrade)}
          {_buildTextFormField(passwordController, 'كلمة المرور', 'lock', {
            obscure: true,
            isPassword: true,
            minLength: 1,
          })}
          {_buildTextFormField(confirmPasswordController, 'تأكيد كلمة المرور', 'lock', {
            obscure: true,
            isPassword: true,
            minLength: 1,
          })}
          {state.kind === 'ErrorRegisterState' ? (
            <Text style={styles.error} testID="register-error">
              {state.message}
            </Text>
          ) : null}
          <SubmitButton
            label="تسجيل"
            labelStyle={styles.buttonText}
            loading={state.kind === 'LoadingRegisterState'}
          />
        </Form>
        <View style={styles.row}>
          <Text style={styles.muted}>لديك حساب بالفعل؟</Text>
          <Pressable onPress={() => navigator.push({ name: 'signIn' })} accessibilityRole="link">
            <Text style={styles.link}>تسجيل الدخول</Text>
          </Pressable>
        </View>
      </ScrollView>
    </View>
  );
}

/** A field that is empty, or shorter than `minLength`, shows its own hint as the error. */
function _buildTextFormField(
  controller: TextController,
  hint: string,
  prefixIcon: IconName,
  {
    obscure = false,
    isPassword = false,
    keyboardType,
    minLength,
  }: {
    obscure?: boolean;
    /**
     * Also selects the `new-password` autofill hint; other fields pass none.
     */
    isPassword?: boolean;
    keyboardType?: KeyboardKind;
    /**
     * Lowest accepted number of characters. Undefined leaves just the empty check, and 1 amounts
     * to the same.
     */
    minLength?: number;
  } = {},
) {
  // The validator returns the error text, or undefined when the value is accepted. With
  // `minLength` 11, '0111234567' has 10 characters and gives back the hint. Changing a hint
  // therefore changes the label and the error together.
  return (
    <View style={styles.field}>
      <MyTextForm
        controller={controller}
        hint={hint}
        prefixIcon={prefixIcon}
        keyboardType={keyboardType}
        autoComplete={isPassword ? 'new-password' : undefined}
        obscure={obscure}
        isPassword={isPassword}
        validator={(text) =>
          text === '' || (minLength !== undefined && text.length < minLength) ? hint : undefined
        }
      />
    </View>
  );
}

/**
 * The choice is owned by the caller: `value` is undefined until something is picked, and
 * `onChanged` is expected to store the new item. No validator is passed, so a missing choice is
 * caught in `register`.
 */
function _buildDropdownFormField(
  hint: string,
  items: readonly string[],
  value: string | undefined,
  onChanged: (item: string) => void,
) {
  return (
    <View style={styles.field}>
      <DropdownField hint={hint} items={items} value={value} onChanged={onChanged} />
    </View>
  );
}

/**
 * The body aligns its children to the start, which shrinks them to their content. The fields, the
 * error and the last row therefore stretch themselves to fill the width.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.page },
  body: { padding: 20, alignItems: 'flex-start', gap: 16 },
  welcome: { fontSize: fontSizes.display, ...fontFace('tajawalBold'), color: palette.text },
  field: { alignSelf: 'stretch' },
  // The server's lines are Arabic: read right to left as a whole, whatever they start with.
  error: {
    color: palette.danger,
    fontSize: fontSizes.small,
    writingDirection: 'rtl',
    alignSelf: 'stretch',
  },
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
