import React, { useEffect, useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { onConnectionBack } from '../../../platform/connectivity';
// The start-up bundle draws the page below too: the look's parts alone, not the controls.
import { fontSizes } from '../../../platform/ui/fontSizes';
import { palette } from '../../../platform/ui/palette';
import { spacing } from '../../../platform/ui/spacing';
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

/** A page whose code could not be had: the line and the button alone, on the page's ground. */
export function NoConnectionPage({ onRetry }: { onRetry: () => void }) {
  return (
    <View style={styles.page}>
      <NoConnectionRetry onRetry={onRetry} />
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
  page: { flex: 1, justifyContent: 'center', padding: spacing.lg, backgroundColor: palette.page },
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
