import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { palette, Spinner } from '../../../platform/ui';

/** The listing screens' first layout: no title bar, only a large blue spinner (radius 45). */
export function LoadingPage() {
  return (
    <View style={styles.page}>
      <Spinner size={90} color={palette.blue} testID="loading-page" />
    </View>
  );
}

/** The listing screens' failed request: no title bar, only the red text. */
export function ErrorText() {
  return (
    <View style={styles.page}>
      <Text style={styles.error}>حدث خطأ، الرجاء المحاولة مرة أخرى.</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 16,
    backgroundColor: palette.page,
  },
  error: { color: palette.red, fontSize: 18, textAlign: 'center' },
});
