import React, { useState } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type KeyboardTypeOptions,
} from 'react-native';

import { Icon, type IconName } from '../../../platform/icons';
import { palette } from '../../../platform/ui';
import { useFormField } from './Form';
import { useControllerText, type TextController } from './TextController';

export type KeyboardKind = 'phone' | 'number' | 'email' | 'text';

const KEYBOARDS: Record<KeyboardKind, KeyboardTypeOptions> = {
  phone: 'phone-pad',
  number: 'number-pad',
  email: 'email-address',
  text: 'default',
};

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
}: MyTextFormProps) {
  const text = useControllerText(controller);
  const [hidden, setHidden] = useState(obscure ?? false);
  const [error, setError] = useState<string | null>(null);

  useFormField({
    validate: () => {
      const message = validator?.(controller.text) ?? null;
      setError(message);
      return message === null;
    },
  });

  return (
    <View>
      <View style={styles.box}>
        <Icon name={prefixIcon} size={22} color={palette.hint} />
        <TextInput
          testID={testID}
          style={styles.input}
          value={text}
          onChangeText={(next) => (controller.text = next)}
          placeholder={hint}
          placeholderTextColor={palette.hint}
          keyboardType={keyboardType ? KEYBOARDS[keyboardType] : undefined}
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
            hitSlop={12}
          >
            <Icon name={hidden ? 'visibility' : 'visibility-off'} size={14} color={palette.hint} />
          </Pressable>
        ) : null}
      </View>
      {error ? <Text style={styles.error}>{error}</Text> : null}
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
  },
  input: {
    flex: 1,
    height: '100%',
    fontSize: 16,
    color: palette.text,
    borderWidth: 0,
    // The box itself shows the field; no browser focus ring on top of it.
    outlineStyle: 'solid',
    outlineWidth: 0,
    // Browsers align an input by its own content; the app's fields start at the right.
    ...(Platform.OS === 'web' ? { textAlign: 'right' as const } : null),
  },
  error: { color: palette.fieldError, fontSize: 12, marginTop: 6, marginHorizontal: 12 },
});
