import type { RefObject } from 'react';
import type { ScrollView } from 'react-native';

/** Touch screens page by themselves; only the web build needs mouse dragging. */
export function useMouseDragPaging(
  _scroll: RefObject<ScrollView | null>,
  _pageWidth: number,
  _pageCount: number,
): void {}
