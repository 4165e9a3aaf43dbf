import React from 'react';
import { View } from 'react-native';

export function SplashImage() {
  return <View style={{ flex: 1 }} />;
}
