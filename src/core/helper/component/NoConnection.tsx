import React, { useEffect, useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { onConnectionBack } from '../../../platform/connectivity';
import { fontSizes, palette, spacing } from '../../../platform/ui';
import { Styles } from '../../const/styles';
import { myBottom } from './myBottom';
import { textStyle } from '../../../platform/fonts';

export const NO_CONNECTION = 'لا يوجد اتصال بالإنترنت';
export const RETRY = 'إعادة المحاولة';
export const KEPT_COPY = 'غير متصل — آخر نسخة محفوظة';

/** Calls `retry` once, the first time the device reports the connection back. */
export function useRetryOnReconnect(retry: () => void): void {
  const latest = useRef(retry);
  latest.current = retry;
  useEffect(() => {
    let done = false;
    return onConnectionBack(() => {
      if (done) return;
      done = true;
      latest.current();
    });
  }, []);
}

/**
 * Under a page's error text when its request got no answer: says so and repeats the request
 * on a tap, or once by itself when the device reports the connection back.
 */
export function NoConnectionRetry({ onRetry }: { onRetry: () => void }) {
  useRetryOnReconnect(onRetry);
  return (
    <View style={styles.panel} testID="no-connection">
      <Text style={styles.text}>{NO_CONNECTION}</Text>
      <Pressable accessibilityRole="button" onPress={onRetry} style={styles.button}>
        {myBottom(<Text style={Styles.style16}>{RETRY}</Text>)}
      </Pressable>
    </View>
  );
}

/**
 * The thin line over a list that the device kept from an earlier answer; the list is asked
 * afresh once the device reports the connection back.
 */
export function KeptCopyBanner({ onRetry }: { onRetry: () => void }) {
  useRetryOnReconnect(onRetry);
  return (
    <View style={styles.banner} testID="kept-copy-banner">
      <Text style={styles.bannerText}>{KEPT_COPY}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { alignSelf: 'stretch', alignItems: 'center', gap: spacing.md, marginTop: spacing.lg },
  text: { ...textStyle('tajawalMedium', 'base'), color: palette.text, textAlign: 'center' },
  button: { alignSelf: 'stretch' },
  banner: {
    backgroundColor: palette.keptCopyBanner,
    paddingVertical: spacing.xs,
    paddingHorizontal: spacing.md,
  },
  bannerText: { color: palette.onDark, fontSize: fontSizes.small, textAlign: 'center' },
});
