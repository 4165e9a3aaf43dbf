import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

/** First form of the page; its own task builds it. */
export function CodeReedemScreen() {
  return (
    <View style={styles.page}>
      <Text>شحن الكارت</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
