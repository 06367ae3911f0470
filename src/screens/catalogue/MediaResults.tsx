/*
 * Draws the body of a search: rows when there is a text and at least one result, otherwise the
 * prompt, the no-results state or placeholders alone. It keeps no search state itself, as text,
 * results and page counter come from the caller. The list's end reports go through useEndReached,
 * which is handed the counter and the caller's fetch.
 */
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import type { MediaFile } from '../../services/records';
import { EmptySearchState } from '../../controls/EmptySearchState';
import { MediaContainer } from './MediaContainer';
import { useEndReached } from './pageOrder';
import { PlaceholderRows } from './MediaList';
import type { CatalogueNavigation } from './navigation';
import { RowList } from './RowList';
import { SPACING } from '../../theme/tokens';

export type MediaResultsProps = {
  results: readonly MediaFile[] | undefined;
  searchQuery: string;
  type?: string;
  navigation: CatalogueNavigation;
  fetchMoreData: (page: number) => void;
  pagination: number;
  setPagination: (update: (page: number) => number) => void;
  loading: boolean;
};

/** The found media, the no-results state or the prompt, with placeholder rows under them while a search runs. */
export function MediaResults({
  results,
  searchQuery,
  type,
  navigation,
  fetchMoreData,
  pagination,
  setPagination,
  loading,
}: MediaResultsProps) {
  const handleEndReached = useEndReached(pagination, setPagination, fetchMoreData);

  // Kept while navigation stays the same: the web list draws its mounted rows again whenever
  // renderRow changes.
  const renderRow = useCallback(
    (item: MediaFile) => (
      <MediaContainer
        type={item.type}
        mediaFile={item}
        onPress={() => navigation.navigate('mediaDetails', { mediaFile: item })}
      />
    ),
    [navigation],
  );

  const hasQuery = searchQuery !== '';
  // Undefined results are not the same as an empty array: only the array can lead to the
  // no-results state below.
  const showList = hasQuery && results !== undefined && results.length > 0;
  const placeholders = loading ? <PlaceholderRows /> : null;

  if (showList) {
    return (
      <RowList
        style={styles.list}
        rows={results}
        renderRow={renderRow}
        onEndReached={handleEndReached}
        keepKeyboardOnPress
        footer={
          <>
            {placeholders}
            <View style={styles.footer} />
          </>
        }
      />
    );
  }
  // With a text, undefined results and loading over, none of the three is drawn and the area stays
  // blank.
  return (
    <View style={styles.list}>
      {hasQuery && results !== undefined && !loading ? <EmptySearchState noResults /> : null}
      {!hasQuery ? <EmptySearchState type={type} /> : null}
      {placeholders}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1, width: '100%', paddingHorizontal: SPACING[400] },
  footer: { height: 180 },
});
