import type { RefObject } from 'react';
import type { ScrollView } from 'react-native';

/** Phones have no arrow keys; only the web build pages by keyboard. */
export function useKeyboardPaging(
  _scroll: RefObject<ScrollView | null>,
  _pageWidth: number,
): void {}
