import React, { useRef, useState, type ReactNode } from 'react';
import {
  I18nManager,
  Platform,
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { useKeyboardPaging } from './keyboardPaging';
import { useMouseDragPaging } from './mouseDragPaging';
import type { PagerPosition } from './PagerPosition';

export interface HorizontalPagerProps {
  pageCount: number;
  renderPage: (index: number) => ReactNode;
  /** Set to the position in pages from the first page; fractional while a page is swiped. */
  position: PagerPosition;
  testID?: string;
}

/**
 * Whole-width pages moved by swiping, on both targets: a paging scroll view, which on the
 * web also follows a mouse drag and the arrow keys. In right-to-left layouts the first page is at the right.
 */
export function HorizontalPager({ pageCount, renderPage, position, testID }: HorizontalPagerProps) {
  const scroll = useRef<ScrollView>(null);
  const [pageWidth, setPageWidth] = useState(0);
  useMouseDragPaging(scroll, pageWidth, pageCount);
  useKeyboardPaging(scroll, pageWidth, position);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (pageWidth <= 0) return;
    position.set(offsetFromFirstPage(event.nativeEvent) / pageWidth);
  };

  return (
    <ScrollView
      ref={scroll}
      testID={testID}
      horizontal
      pagingEnabled
      showsHorizontalScrollIndicator={false}
      scrollEventThrottle={16}
      onScroll={onScroll}
      onLayout={(event) => setPageWidth(event.nativeEvent.layout.width)}
      style={styles.fill}
    >
      {Array.from({ length: pageCount }, (_, index) => (
        <View
          key={index}
          style={{ width: pageWidth, height: '100%' }}
          testID={testID ? `${testID}-page-${index}` : undefined}
        >
          {pageWidth > 0 ? renderPage(index) : null}
        </View>
      ))}
    </ScrollView>
  );
}

/**
 * How far the view has scrolled away from the first page. Browsers count a right-to-left
 * scroll position down from 0; Android counts it from the left edge, so the first page sits at
 * the largest offset.
 */
function offsetFromFirstPage({ contentOffset, contentSize, layoutMeasurement }: NativeScrollEvent) {
  if (Platform.OS === 'web') return Math.abs(contentOffset.x);
  if (Platform.OS === 'android' && I18nManager.isRTL) {
    return contentSize.width - layoutMeasurement.width - contentOffset.x;
  }
  return contentOffset.x;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
