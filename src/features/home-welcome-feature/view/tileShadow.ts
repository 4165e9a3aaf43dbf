import type { ViewStyle } from 'react-native';

/** The soft shadow under the welcome tiles and award cards: grey at 30 %, 3 downwards. */
export const tileShadow: ViewStyle = {
  boxShadow: '0px 3px 5px 2px rgba(158, 158, 158, 0.3)',
};
