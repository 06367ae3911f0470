import { useCallback } from 'react';
import { FlatList, ListRenderItem } from 'react-native';

import { pagedRowKey } from './pageOrder';
import { END_REACHED_THRESHOLD, type RowListProps } from './rowListTypes';

/**
 * How much of a long list stays mounted: the rows on screen and two screens' worth either side, drawn ten at a
 * time, so a list of a thousand items keeps a few dozen rows alive.
 */
const LIST_WINDOW = { initialNumToRender: 10, maxToRenderPerBatch: 10, windowSize: 5 } as const;

/** A long list of rows: the platform's virtualised list, which mounts the rows near the visible part only. */
export function RowList<Item extends { id: string }>({
  rows,
  renderRow,
  onEndReached,
  header,
  footer,
  rowHeight,
  style,
  keepKeyboardOnPress = false,
}: RowListProps<Item>) {
  const renderItem = useCallback<ListRenderItem<Item>>(({ item }) => renderRow(item), [renderRow]);
  const rowLayout = useCallback(
    (_data: ArrayLike<Item> | null | undefined, index: number) => ({
      length: rowHeight ?? 0,
      offset: (rowHeight ?? 0) * index,
      index,
    }),
    [rowHeight],
  );
  return (
    <FlatList
      ListHeaderComponent={header}
      style={style}
      data={rows}
      keyExtractor={pagedRowKey}
      renderItem={renderItem}
      getItemLayout={rowHeight === undefined ? undefined : rowLayout}
      onEndReached={onEndReached}
      onEndReachedThreshold={END_REACHED_THRESHOLD}
      keyboardShouldPersistTaps={keepKeyboardOnPress ? 'handled' : undefined}
      {...LIST_WINDOW}
      ListFooterComponent={footer}
      showsVerticalScrollIndicator={false}
    />
  );
}
