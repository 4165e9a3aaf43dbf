import React, { type ReactElement, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { primaryColor } from '../../const/styles';

/** The filled button box, crimson unless told otherwise; the caller wraps it in its own tap area. */
export function myBottom(child: ReactNode, color: string = primaryColor): ReactElement {
  return <View style={[styles.box, { backgroundColor: color }]}>{child}</View>;
}

const styles = StyleSheet.create({
  box: {
    alignSelf: 'stretch',
    height: 52,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
