import React from 'react';
import { View } from 'react-native';

export function HomeWelcomeScreen() {
  return <View style={{ flex: 1 }} />;
}
