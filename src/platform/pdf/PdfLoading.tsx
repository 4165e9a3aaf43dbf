import React from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

/** Covers the view until the first page is laid out (pdf.js may still be on its way). */
export function PdfLoading() {
  return (
    <View style={[StyleSheet.absoluteFill, styles.cover]} pointerEvents="none">
      <ActivityIndicator size="large" accessibilityLabel="جاري عرض الملف" />
    </View>
  );
}

const styles = StyleSheet.create({
  cover: {
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1,
  },
});
