import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

export function DrawerScreen() {
  return (
    <View style={styles.page}>
      <Text>الإعدادات</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
