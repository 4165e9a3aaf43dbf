import { StyleSheet } from 'react-native';
import { unstable_createElement as createElement, useLocaleContext } from 'react-native-web';

import type { PlainButtonProps, PlainTextProps, PlainViewProps } from './plain';

/*
 * react-native-web's own element factory with its views' and texts' base styles: the same
 * classes, so the same pixels, without the hooks each View, Text and Pressable runs per
 * render (layout observer, responder, platform methods, press and hover states).
 */

/**
 * react-native-web's View and Text base styles, value for value and under their names: a
 * class's name is made from both, so these are the very classes its views and texts carry.
 */
/* eslint-disable no-restricted-syntax -- the library's own colour keywords, kept as they are */
const base = StyleSheet.create({
  view$raw: {
    alignContent: 'flex-start',
    alignItems: 'stretch',
    backgroundColor: 'transparent',
    border: '0 solid black',
    boxSizing: 'border-box',
    display: 'flex',
    flexBasis: 'auto',
    flexDirection: 'column',
    flexShrink: 0,
    listStyle: 'none',
    margin: 0,
    minHeight: 0,
    minWidth: 0,
    padding: 0,
    position: 'relative',
    textDecoration: 'none',
    zIndex: 0,
  },
  text$raw: {
    backgroundColor: 'transparent',
    border: '0 solid black',
    boxSizing: 'border-box',
    color: 'black',
    display: 'inline',
    font: '14px System',
    listStyle: 'none',
    margin: 0,
    padding: 0,
    position: 'relative',
    textAlign: 'start',
    textDecoration: 'none',
    whiteSpace: 'pre-wrap',
    wordWrap: 'break-word',
  },
  // A pressable's look: the hand pointer, and no double-tap zoom waiting on a tap.
  pressable: { cursor: 'pointer', touchAction: 'manipulation' },
} as never) as Record<'view$raw' | 'text$raw' | 'pressable', object>;
/* eslint-enable no-restricted-syntax */

export function PlainView({ style, testID, children, ref }: PlainViewProps) {
  const { direction } = useLocaleContext();
  return createElement(
    'div',
    { style: [base.view$raw, style], testID, children, ref },
    { writingDirection: direction },
  );
}

/** A text outside any other text (a nested one would be a span inheriting its font). */
export function PlainText({ style, testID, children }: PlainTextProps) {
  const { direction } = useLocaleContext();
  return createElement(
    'div',
    { style: [base.text$raw, style], testID, children, dir: 'auto' },
    { writingDirection: direction },
  );
}

export function PlainButton({
  onPress,
  style,
  expanded,
  accessibilityLabel,
  testID,
  children,
}: PlainButtonProps) {
  const { direction } = useLocaleContext();
  return createElement(
    'button',
    {
      role: 'button',
      tabIndex: 0,
      'aria-expanded': expanded,
      'aria-label': accessibilityLabel,
      onClick: onPress,
      style: [base.view$raw, base.pressable, style],
      testID,
      children,
    },
    { writingDirection: direction },
  );
}
