import type { ViewStyle } from 'react-native';

/**
 * A fill that runs from `from` at the top start corner to `to` at the bottom end corner, as a
 * CSS gradient that React Native draws itself (new architecture).
 */
export function diagonalGradient(from: string, to: string): ViewStyle {
  return {
    backgroundColor: to,
    experimental_backgroundImage: `linear-gradient(to bottom right, ${from}, ${to})`,
  };
}
