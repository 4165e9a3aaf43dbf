import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { navigatorTo } from '../../../../core/helper/component/navigatorTo';
import { useNavigator } from '../../../../platform/navigation';
import { fontSizes, palette, spacing } from '../../../../platform/ui';

/**
 * What a browser tab shows after the student chose to leave the app but the browser would
 * not let the page close its tab: the app's pages are gone (back leaves the site), and the
 * student may come back on purpose.
 */
export function AppLeftScreen() {
  const navigator = useNavigator();
  return (
    <View style={styles.page} testID="app-left">
      <Text style={styles.title} accessibilityRole="header">
        تم الخروج من التطبيق
      </Text>
      <Text style={styles.hint}>يمكنك إغلاق هذه الصفحة الآن</Text>
      <Pressable
        onPress={() => navigatorTo(navigator, { name: 'main' })}
        accessibilityRole="button"
        style={styles.button}
      >
        <Text style={styles.buttonText}>العودة إلى التطبيق</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.xl,
    gap: spacing.md,
    backgroundColor: palette.page,
  },
  title: {
    fontSize: fontSizes.heading,
    fontWeight: '700',
    color: palette.text,
    textAlign: 'center',
  },
  hint: { fontSize: fontSizes.base, color: palette.hint, textAlign: 'center' },
  button: { paddingVertical: spacing.md, paddingHorizontal: spacing.lg, minHeight: 44 },
  buttonText: { fontSize: fontSizes.base, fontWeight: '600', color: palette.materialBlue },
});
