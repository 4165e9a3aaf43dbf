import React, { type ReactElement, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { primaryColor } from '../../const/styles';

/** The filled button box; the caller wraps it in its own tap area. */
export function myBottom(child: ReactNode): ReactElement {
  return <View style={styles.box}>{child}</View>;
}

const styles = StyleSheet.create({
  box: {
    alignSelf: 'stretch',
    height: 52,
    backgroundColor: primaryColor,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
