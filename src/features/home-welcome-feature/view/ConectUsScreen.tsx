/*
 * Shows the contact form, checks it on the device and posts it through a `WelcomeCubit`. The send
 * button and the Enter key both end in `send`, which validates the fields, checks the phone's
 * length and then calls the holder. The outcome does not come back through that call: a listener
 * on the holder's states shows the snack bar and, on success, closes the page. The texts live in
 * the `ConectUsFields` object, not in component state, so whoever owns that object decides how
 * long they last.
 */
import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Styles } from '../../../core/const/styles';
import { AppBar } from '../../../core/helper/component/AppBar';
import { Form } from '../../../core/helper/component/Form';
import { MyTextForm } from '../../../core/helper/component/MyTextForm';
import { S } from '../../../generated/l10n';
import { showSnackBar } from '../../../platform/feedback';
import { useClosePage } from '../../../platform/navigation';
import { CubitProvider, onKinds, useCubit, useCubitListener } from '../../../platform/state';
import { palette } from '../../../platform/ui';
import { WelcomeCubit } from '../manger/WelcomeCubit';
import { createConectUsFields, type ConectUsFields } from './conectUsFields';

const REQUIRED = 'هذا الحقل مطلوب';
/**
 * Compared with the length of the raw text, so spaces or a plus sign count as characters too.
 */
const PHONE_LENGTH = 11;

/**
 * The contact form. Given `fields`, the typed texts outlive the page (the welcome screen
 * keeps them while it exists); without, the page owns fresh ones. Each opening has its own
 * holder.
 */
export function ConectUsScreen({ fields }: { fields?: ConectUsFields }) {
  // The initializer runs on the first render only, so the controllers and the form key stay the
  // same objects across redraws; creating them in the body would lose the typed text. A different
  // `fields` passed later to the open page has no effect.
  const [own] = useState(() => fields ?? createConectUsFields());
  return (
    <CubitProvider type={WelcomeCubit} create={() => new WelcomeCubit()}>
      <ConectUsForm fields={own} />
    </CubitProvider>
  );
}

/**
 * Nothing is trimmed, so a single space counts as filled in.
 */
const isEmpty = (text: string) => text.length === 0;

/**
 * A component of its own because `useCubit` looks up the holder from a provider above it, and
 * `ConectUsScreen` is what renders that provider.
 */
function ConectUsForm({ fields }: { fields: ConectUsFields }) {
  const s = S.of();
  const cubit = useCubit(WelcomeCubit);
  const closePage = useClosePage();

  // Only these two outcomes are acted on here. The loading and error states have no handler, so a
  // failed send leaves the page and its texts as they were.
  useCubitListener(
    cubit,
    onKinds({
      // Closing does not clear the fields. When the welcome screen owns them, the sent texts are
      // there again at the next opening.
      conectUsSuccessState: () => {
        showSnackBar('تم الارسال بنجاح', { background: palette.success });
        closePage();
      },
      conectUsRefusedState: (state) => showSnackBar(state.message, { background: palette.danger }),
    }),
  );

  // Enter in a field moves to the next one, and in the last sends the form; a second press
  // while the message is on its way sends nothing (the form's rule).
  const send = () => {
    // Comes first so that empty fields show their messages before anything else is decided.
    if (!fields.formKey.validate()) return;
    // The phone's validator tests only for emptiness, so a wrong length is stopped here without a
    // message: '0101234567' passes validation, but its 10 characters end the send.
    if (fields.phone.text.length !== PHONE_LENGTH) return;
    // The call's result is returned, not dropped, so that the form can tell when the send is over.
    // `type` carries the text of the year field.
    return cubit.postconectUs({
      name: fields.name.text,
      email: fields.email.text,
      phone: fields.phone.text,
      type: fields.type.text,
      content: fields.content.text,
    });
  };

  // With taps set to "handled", a press on the button works while the keyboard is open and does
  // not merely close it. The button stands outside `Form`, so it submits through the form key and
  // still ends in `send`.
  return (
    <View style={styles.screen}>
      <AppBar title="تواصل معنا" />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <Form formKey={fields.formKey} onSubmit={send}>
          <MyTextForm
            controller={fields.name}
            hint={s.Name}
            prefixIcon="person"
            keyboardType="text"
            validator={(text) => (isEmpty(text) ? s.pleaseName : undefined)}
            testID="contact-name"
          />
          <View style={styles.gap} />
          <MyTextForm
            controller={fields.email}
            hint={s.Email}
            prefixIcon="email"
            keyboardType="email"
            validator={(text) => (isEmpty(text) ? s.pleaseEmail : undefined)}
            testID="contact-email"
          />
          <View style={styles.gap} />
          <MyTextForm
            controller={fields.phone}
            hint={s.Phone}
            prefixIcon="call"
            keyboardType="phone"
            validator={(text) => (isEmpty(text) ? s.pleasePhone : undefined)}
            testID="contact-phone"
          />
          <View style={styles.gap} />
          <MyTextForm
            controller={fields.type}
            hint="الفرقة"
            prefixIcon="group"
            keyboardType="number"
            validator={(text) => (isEmpty(text) ? REQUIRED : undefined)}
            testID="contact-year"
          />
          <View style={styles.gap} />
          <MyTextForm
            controller={fields.content}
            hint={s.message}
            prefixIcon="message"
            keyboardType="text"
            validator={(text) => (isEmpty(text) ? REQUIRED : undefined)}
            testID="contact-message"
          />
          <View style={styles.gap} />
        </Form>
        <Pressable
          style={styles.send}
          onPress={() => fields.formKey.submit()}
          accessibilityRole="button"
        >
          <Text style={Styles.style16}>{s.send}</Text>
        </Pressable>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.page },
  body: { padding: 8 },
  gap: { height: 20 },
  send: {
    height: 45,
    alignSelf: 'stretch',
    backgroundColor: Styles.primaryColor,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
