import React from 'react';
import { View } from 'react-native';

export function ConectUsScreen() {
  return <View style={{ flex: 1 }} />;
}
