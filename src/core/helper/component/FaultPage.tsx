import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { palette } from '../../../platform/ui/palette';
import { spacing } from '../../../platform/ui/spacing';
import { Styles } from '../../const/styles';
import { CacheHelper } from '../cache/CacheHelper';
import { myBottom } from './myBottom';
import { textStyle } from '../../../platform/fonts';

export const FAULT_TEXT = 'تعذّر عرض هذه الصفحة بسبب خطأ غير متوقع.';
export const FAULT_WAY_BACK = 'العودة للصفحة الرئيسية';

/** Whether a session is cached; a fault page must not fault itself, so any doubt is "no". */
function signedIn(): boolean {
  try {
    return CacheHelper.getData('token') !== undefined;
  } catch {
    return false;
  }
}

/**
 * Drawn in place of a page (or of the whole app) whose drawing failed: a short message and
 * one way on, to the home tab when a session is cached and to the welcome page otherwise.
 */
export function FaultPage({ onWayBack }: { onWayBack: (signedIn: boolean) => void }) {
  return (
    <View style={styles.page} testID="fault-page">
      <Text style={[Styles.style188, styles.message]} role="alert">
        {FAULT_TEXT}
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={FAULT_WAY_BACK}
        onPress={() => onWayBack(signedIn())}
        style={styles.button}
      >
        {myBottom(<Text style={Styles.style16}>{FAULT_WAY_BACK}</Text>)}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: palette.page,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.lg,
  },
  message: {
    ...textStyle('tajawalMedium', 'label'),
    textAlign: 'center',
    marginBottom: spacing.lg,
  },
  button: { alignSelf: 'stretch' },
});
