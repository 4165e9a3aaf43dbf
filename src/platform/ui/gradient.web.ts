import type { ViewStyle } from 'react-native';

/** The browser draws the gradient as the box's background image. */
export function diagonalGradient(from: string, to: string): ViewStyle {
  return {
    backgroundColor: to,
    backgroundImage: `linear-gradient(to bottom right, ${from}, ${to})`,
  } as ViewStyle;
}
