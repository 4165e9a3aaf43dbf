import React, { type ReactNode } from 'react';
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

/** The listing screens' failed request: no title bar, the red text and what goes under it. */
export function ErrorText({ children }: { children?: ReactNode }) {
  return (
    <View style={styles.page}>
      <Text style={styles.error}>حدث خطأ، الرجاء المحاولة مرة أخرى.</Text>
      {children}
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
