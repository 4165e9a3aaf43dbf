import React, { type ReactNode, type Ref } from 'react';
import {
  Pressable,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

/*
 * Views, texts and buttons that need none of the view machinery (layout events, responders,
 * press states): in the browser plain elements with the same look (plain.web.tsx), so a long
 * list builds its items cheaply. Here they are React Native's own.
 */

export interface PlainViewProps {
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
  ref?: Ref<unknown>;
}

export interface PlainTextProps {
  style?: StyleProp<TextStyle>;
  testID?: string;
  children?: ReactNode;
}

export interface PlainButtonProps {
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
  /** Open or closed, for a button that opens and closes a section. */
  expanded?: boolean;
  accessibilityLabel?: string;
  /** The press's ripple on Android. */
  rippleColor?: string;
  testID?: string;
  children?: ReactNode;
}

export function PlainView({ ref, ...props }: PlainViewProps) {
  return <View {...props} ref={ref as Ref<View>} />;
}

export function PlainText(props: PlainTextProps) {
  return <Text {...props} />;
}

export function PlainButton({ expanded, rippleColor, ...props }: PlainButtonProps) {
  return (
    <Pressable
      {...props}
      accessibilityRole="button"
      accessibilityState={expanded === undefined ? undefined : { expanded }}
      android_ripple={rippleColor === undefined ? undefined : { color: rippleColor }}
    />
  );
}
