import React, { type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { hasSystemBack } from '../../../../platform/app';
import { useCanGoBack, useNavigator } from '../../../../platform/navigation';
import { IconButton, palette, Spinner } from '../../../../platform/ui';
import { textStyle } from '../../../../platform/fonts';

/** The listing screens' first layout: no title bar, only a large blue spinner (radius 45). */
export function LoadingPage() {
  return (
    <View style={styles.page}>
      <Spinner size={90} color={palette.progress} testID="loading-page" />
    </View>
  );
}

/**
 * The listing screens' failed request: no title bar, the red text and what goes under it. A
 * back arrow only where the window has no back action of its own (an installed web app).
 */
export function ErrorText({ children }: { children?: ReactNode }) {
  const navigator = useNavigator();
  const canGoBack = useCanGoBack();
  return (
    <View style={styles.page}>
      {canGoBack && !hasSystemBack() ? (
        <View style={styles.back}>
          <IconButton
            icon="arrow-forward"
            onPress={() => navigator.pop()}
            accessibilityLabel="رجوع"
          />
        </View>
      ) : null}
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
  error: { ...textStyle('tajawalMedium', 'large'), color: palette.danger, textAlign: 'center' },
  back: {
    position: 'absolute',
    top: 0,
    start: 0,
    width: 56,
    height: 56,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
