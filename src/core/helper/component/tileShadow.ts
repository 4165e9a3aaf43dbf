import { shadow } from '../../../platform/ui';
import type { ViewStyle } from 'react-native';

/** The soft shadow under the picture tiles and the award cards: grey at 30 %, 3 downwards. */
export const tileShadow: ViewStyle = {
  boxShadow: shadow(3, 5, 0.3, { spread: 2, tone: 'grey' }),
};
