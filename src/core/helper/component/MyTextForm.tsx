import React, { useRef, useState } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type KeyboardTypeOptions,
  type TextInputProps,
} from 'react-native';

import { Styles } from '../../const/styles';
import { Icon, type IconName } from '../../../platform/icons';
import { fontSizes, inputStartAlign, palette } from '../../../platform/ui';
import { phoneText, toAsciiDigits } from './digits';
import { useFormField } from './Form';
import { useControllerText, type TextController } from './TextController';
import { textStyle } from '../../../platform/fonts';

/** `code`: the ordinary keyboard for a text of letters and digits, such as a card code. */
export type KeyboardKind = 'phone' | 'number' | 'email' | 'text' | 'code';

const KEYBOARDS: Record<KeyboardKind, KeyboardTypeOptions> = {
  phone: 'phone-pad',
  number: 'number-pad',
  email: 'email-address',
  text: 'default',
  code: 'default',
};

/** The keyboard a phone opens for the field, on every target. */
const INPUT_MODES: Record<KeyboardKind, TextInputProps['inputMode']> = {
  phone: 'tel',
  number: 'numeric',
  email: 'email',
  text: 'text',
  code: 'text',
};

/** What a field keeps of what was typed or pasted: fields with digits keep them as 0-9. */
const FIELD_TEXT: Record<KeyboardKind, (text: string) => string> = {
  phone: phoneText,
  number: toAsciiDigits,
  email: (text) => text,
  text: (text) => text,
  code: toAsciiDigits,
};

/** The eye button's touch target, the size a finger needs. */
const TOUCH_TARGET = 44;

export interface MyTextFormProps {
  controller: TextController;
  hint: string;
  prefixIcon: IconName;
  keyboardType?: KeyboardKind;
  obscure?: boolean;
  /** A password field's kind, for password managers: the one in use, or a new one. */
  autoComplete?: PasswordKind;
  /** Checked when the enclosing form validates; returns the error text, or undefined. */
  validator?: (text: string) => string | undefined | null;
  /** Shows the show/hide button. */
  isPassword?: boolean;
  testID?: string;
  /**
   * Enter in the field. Without it, Enter in a field of a `Form` focuses the form's next field,
   * or sends the form from its last one.
   */
  onSubmitEditing?: () => void;
}

export type PasswordKind = 'current-password' | 'new-password';

/**
 * A password stays out of the keyboard's learning and suggestions, also while it is shown in
 * clear: no correction, no spelling check, and Android's visible-password keyboard.
 */
function passwordInput(hidden: boolean, autoComplete: PasswordKind | undefined) {
  return {
    autoComplete,
    autoCorrect: false,
    spellCheck: false,
    ...(hidden ? null : { keyboardType: 'visible-password' as const }),
  };
}

/** The rounded grey input field used by every form. */
export function MyTextForm({
  controller,
  hint,
  prefixIcon,
  keyboardType,
  obscure,
  validator,
  autoComplete,
  isPassword,
  testID,
  onSubmitEditing,
}: MyTextFormProps) {
  const text = useControllerText(controller);
  const [hidden, setHidden] = useState(obscure ?? false);
  const [focused, setFocused] = useState(false);
  const fieldText = FIELD_TEXT[keyboardType ?? 'text'];
  const [error, setError] = useState<string | null>(null);
  const input = useRef<TextInput | null>(null);

  const { enter, hasNext } = useFormField({
    validate: () => {
      const message = validator?.(controller.text) ?? null;
      setError(message);
      return message === null;
    },
    focus: () => input.current?.focus(),
  });

  return (
    <View>
      <View style={[styles.box, focused && styles.focused]}>
        <Icon name={prefixIcon} size={22} color={palette.hint} />
        <TextInput
          ref={input}
          testID={testID}
          style={styles.input}
          value={text}
          onChangeText={(next) => (controller.text = fieldText(next))}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          onSubmitEditing={onSubmitEditing ?? enter}
          returnKeyType={hasNext ? 'next' : 'done'}
          submitBehavior={hasNext ? 'submit' : 'blurAndSubmit'}
          placeholder={hint}
          placeholderTextColor={palette.hint}
          keyboardType={keyboardType ? KEYBOARDS[keyboardType] : undefined}
          inputMode={keyboardType ? INPUT_MODES[keyboardType] : undefined}
          secureTextEntry={hidden}
          autoCapitalize="none"
          {...(isPassword ? passwordInput(hidden, autoComplete) : null)}
          accessibilityLabel={hint}
        />
        {isPassword ? (
          <Pressable
            onPress={() => setHidden((value) => !value)}
            accessibilityRole="button"
            accessibilityLabel={hidden ? 'إظهار كلمة المرور' : 'إخفاء كلمة المرور'}
            style={styles.eye}
          >
            <Icon name={hidden ? 'visibility' : 'visibility-off'} size={14} color={palette.hint} />
          </Pressable>
        ) : null}
      </View>
      {error ? (
        <Text style={styles.error} role="alert">
          {error}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    height: 52,
    backgroundColor: palette.field,
    borderRadius: 12,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    gap: 10,
    // Drawn always, so that focus changes the colour and not the layout.
    borderWidth: 2,
    borderColor: palette.transparent,
  },
  focused: { borderColor: Styles.primaryColor },
  input: {
    flex: 1,
    height: '100%',
    fontSize: fontSizes.base,
    color: palette.text,
    borderWidth: 0,
    // The box's border shows focus (see `focused`); no second ring inside it.
    outlineStyle: 'solid',
    outlineWidth: 0,
    ...inputStartAlign,
  },
  eye: {
    width: TOUCH_TARGET,
    height: TOUCH_TARGET,
    marginEnd: -10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  error: {
    ...textStyle('tajawalRegular', 'caption'),
    color: palette.fieldError,
    marginTop: 6,
    marginHorizontal: 12,
  },
});
