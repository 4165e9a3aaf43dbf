import React from 'react';
import { Pressable, StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

import { palette, Spinner } from '../../../platform/ui';
import { useFormContext } from './Form';
import { myBottom } from './myBottom';

interface SubmitButtonProps {
  /** Shown on the button and read out as its name. */
  label: string;
  labelStyle: StyleProp<TextStyle>;
  /** The request runs: the label gives way to a spinner. */
  loading: boolean;
  /** The fill; the crimson of `myBottom` by default. */
  color?: string;
  /** Refuse taps while loading; otherwise a tap meanwhile sends nothing (the form's rule). */
  disableWhileLoading?: boolean;
  testID?: string;
}

/**
 * A form's filled, full-width send button: its label, or a white spinner while it works. It
 * sends the enclosing `Form`, as Enter in the form's last field does.
 */
export function SubmitButton({
  label,
  labelStyle,
  loading,
  color,
  disableWhileLoading = false,
  testID,
}: SubmitButtonProps) {
  const form = useFormContext();
  if (!form) throw new Error('A SubmitButton sends the Form it is drawn in.');
  const disabled = disableWhileLoading && loading;
  return (
    <Pressable
      style={styles.stretch}
      onPress={() => form.submit()}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-busy={loading}
      testID={testID}
    >
      {myBottom(
        loading ? (
          <Spinner size="small" color={palette.onDark} />
        ) : (
          <Text style={labelStyle}>{label}</Text>
        ),
        color,
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  stretch: { alignSelf: 'stretch' },
});
