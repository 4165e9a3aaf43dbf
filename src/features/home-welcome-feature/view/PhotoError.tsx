/*
 * Fills the space its parent gives it with a muted background and a centred error icon; the testID
 * lets tests count the photographs that failed.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { Icon } from '../../../platform/icons';
import { palette } from '../../../platform/ui';

/** Stands in for a photograph that cannot be shown. */
export function PhotoError() {
  return (
    <View style={styles.error} testID="photo-error">
      <Icon name="error" size={40} color={palette.textMuted} />
    </View>
  );
}

const styles = StyleSheet.create({
  error: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.surfaceMuted,
  },
});
