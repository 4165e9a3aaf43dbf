import React, { useCallback, type ReactElement } from 'react';
import { FlatList, type StyleProp, type ViewStyle } from 'react-native';

import { MeasuredView } from './measured';

/** Where one item of a vertical list sits. */
export interface ItemLayout {
  index: number;
  length: number;
  offset: number;
}

export interface WindowedListProps<T> {
  data: readonly T[];
  renderItem: (item: T, index: number) => ReactElement;
  /** Where each item sits, as last measured (the first item at the content's inset). */
  layout: (index: number) => ItemLayout;
  /** An item's height each time it changes; true when it changed what `layout` says. */
  onItemHeight: (index: number, height: number) => boolean;
  /** The content's padding and the gap between items: a static style. */
  contentContainerStyle: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * A long vertical list that builds only the items near the screen, each measured so that the
 * list knows every item's place (a fling reaches the far end).
 */
export function WindowedList<T>({
  data,
  renderItem,
  layout,
  onItemHeight,
  contentContainerStyle,
  testID,
}: WindowedListProps<T>) {
  const getItemLayout = useCallback((_: unknown, index: number) => layout(index), [layout]);
  return (
    <FlatList
      data={data}
      keyExtractor={(_, index) => String(index)}
      renderItem={({ item, index }) => (
        <MeasuredView onHeight={(height) => void onItemHeight(index, height)}>
          {renderItem(item, index)}
        </MeasuredView>
      )}
      // Items are built as they come near the screen, one a task, so that no frame waits for a batch.
      getItemLayout={getItemLayout}
      initialNumToRender={3}
      maxToRenderPerBatch={1}
      windowSize={5}
      contentContainerStyle={contentContainerStyle}
      testID={testID}
    />
  );
}
