import { screen } from '@testing-library/react-native';
import { StyleSheet, type ViewStyle, type TextStyle } from 'react-native';

/** Matches the whole text as written: leading and trailing spaces count. */
export const asWritten = { normalizer: (text: string) => text };

/** The text shown right now, matched as written. */
export function findShownText(text: string) {
  return screen.findByText(text, asWritten);
}

/** The background of the toast or banner showing `text`, and the colour of the text. */
export function feedbackColors(text: string): { background?: string; color?: string } {
  const node = screen.getByText(text, asWritten);
  let box = node.parent;
  while (box && !(StyleSheet.flatten(box.props.style) as ViewStyle | undefined)?.backgroundColor) {
    box = box.parent;
  }
  return {
    background: (StyleSheet.flatten(box?.props.style) as ViewStyle | undefined)?.backgroundColor as
      string | undefined,
    color: (StyleSheet.flatten(node.props.style) as TextStyle | undefined)?.color as
      string | undefined,
  };
}
