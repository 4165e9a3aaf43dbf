import React, { useEffect, useState, type ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Toast, { type ToastConfig } from 'react-native-toast-message';

import { Icon } from '../icons';
import { palette } from '../ui/palette';
import { setSnackBarSpace } from './snackBarSpace';
import { TOAST_MOTION } from './toastMotion';

/*
 * Transient messages: a toast at the bottom, the two top banners of the account screens
 * (success in green with a smiling face, error in red with an error mark) and a snack bar
 * at the bottom with its own display time. One message is shown at a time; a new one
 * replaces the one on screen.
 */

interface ColoredProps {
  background: string;
  textColor: string;
}

export interface ToastOptions {
  background?: string;
  textColor?: string;
  /** A short toast stays about 2 s, a long one about 3.5 s. */
  long?: boolean;
}

export function showToast(text: string, options: ToastOptions = {}): void {
  Toast.show({
    type: 'appToast',
    text1: text,
    position: 'bottom',
    visibilityTime: options.long ? 3500 : 2000,
    props: {
      background: options.background ?? palette.toast,
      textColor: options.textColor ?? palette.onDark,
    } satisfies ColoredProps,
  });
}

export function showBanner(kind: 'success' | 'error', text: string): void {
  Toast.show({
    type: kind === 'success' ? 'bannerSuccess' : 'bannerError',
    text1: text,
    position: 'top',
    visibilityTime: 3000,
    topOffset: 0,
  });
}

export interface SnackBarOptions {
  durationMs?: number;
  background?: string;
}

export function showSnackBar(text: string, options: SnackBarOptions = {}): void {
  Toast.show({
    type: 'snackBar',
    text1: text,
    position: 'bottom',
    bottomOffset: 0,
    visibilityTime: options.durationMs ?? 4000,
    props: { background: options.background ?? palette.snackBar, textColor: palette.onDark },
  });
}

/** The snack bar, which tells the page the room it takes while it shows. */
function SnackBar({
  text,
  background,
  isVisible,
}: {
  text?: string;
  background: string;
  isVisible: boolean;
}) {
  const [height, setHeight] = useState(0);
  useEffect(() => setSnackBarSpace(isVisible ? height : 0), [isVisible, height]);
  // Replaced by another kind of message: the room is free again.
  useEffect(() => () => setSnackBarSpace(0), []);
  return (
    <View
      style={[styles.snack, { backgroundColor: background }]}
      accessibilityRole="alert"
      onLayout={(event) => setHeight(event.nativeEvent.layout.height)}
      testID="snack-bar"
    >
      <Text style={styles.snackText}>{text}</Text>
    </View>
  );
}

function Banner({
  text,
  color,
  icon,
}: {
  text?: string;
  color: string;
  icon: 'error' | 'sentiment-satisfied-alt';
}) {
  return (
    <View style={[styles.banner, { backgroundColor: color }]} accessibilityRole="alert">
      <Icon name={icon} size={26} color={palette.onDark} />
      <Text style={styles.bannerText}>{text}</Text>
    </View>
  );
}

/**
 * The host keeps the last message drawn (off screen) after it went; while none shows, it is
 * hidden from screen readers. The library's own types, drawn before the first message, are
 * replaced by an empty box, since theirs is a Tab stop.
 */
const hiddenWhileGone = (isVisible: boolean, message: ReactElement) => (
  <View style={styles.slot} aria-hidden={!isVisible}>
    {message}
  </View>
);

const nothing = () => <View />;

const config: ToastConfig = {
  success: nothing,
  error: nothing,
  info: nothing,
  appToast: ({ text1, props, isVisible }) => {
    const { background, textColor } = props as ColoredProps;
    return hiddenWhileGone(
      isVisible,
      <View style={[styles.toast, { backgroundColor: background }]} accessibilityRole="alert">
        <Text style={[styles.toastText, { color: textColor }]}>{text1}</Text>
      </View>,
    );
  },
  bannerSuccess: ({ text1, isVisible }) =>
    hiddenWhileGone(
      isVisible,
      <Banner text={text1} color={palette.bannerSuccess} icon="sentiment-satisfied-alt" />,
    ),
  bannerError: ({ text1, isVisible }) =>
    hiddenWhileGone(isVisible, <Banner text={text1} color={palette.bannerError} icon="error" />),
  snackBar: ({ text1, props, isVisible }) => {
    const { background } = props as ColoredProps;
    return hiddenWhileGone(
      isVisible,
      <SnackBar text={text1} background={background} isVisible={isVisible} />,
    );
  },
};

/** Mount once, above every page. */
export function FeedbackHost() {
  return <Toast config={config} animationConfig={TOAST_MOTION} />;
}

const styles = StyleSheet.create({
  slot: { width: '100%', alignItems: 'center' },
  toast: {
    maxWidth: '88%',
    borderRadius: 22,
    paddingHorizontal: 18,
    paddingVertical: 10,
  },
  toastText: { fontSize: 15, textAlign: 'center' },
  banner: {
    width: '100%',
    paddingTop: 36,
    paddingBottom: 16,
    paddingHorizontal: 16,
    alignItems: 'center',
    gap: 6,
  },
  bannerText: { color: palette.onDark, fontSize: 16, textAlign: 'center', fontWeight: '600' },
  snack: { width: '100%', paddingHorizontal: 16, paddingVertical: 14 },
  snackText: { color: palette.onDark, fontSize: 15 },
});
