import type { RefObject } from 'react';
import type { ScrollView } from 'react-native';

import type { PagerPosition } from './PagerPosition';

/** Phones have no arrow keys; only the web build pages by keyboard. */
export function useKeyboardPaging(
  _scroll: RefObject<ScrollView | null>,
  _pageWidth: number,
  _position: PagerPosition,
): void {}
