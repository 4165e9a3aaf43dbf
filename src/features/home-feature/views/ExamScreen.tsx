import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

/** First form of the page; its own task builds it. */
export function ExamScreen(_props: { week: string }) {
  return (
    <View style={styles.page}>
      <Text>الامتحان</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
