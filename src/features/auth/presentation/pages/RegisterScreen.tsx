import React from 'react';
import { View } from 'react-native';

export function RegisterScreen() {
  return <View style={{ flex: 1 }} />;
}
