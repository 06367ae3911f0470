/*
 * Lays out a search bar with a Cancel button, a notice when a request has failed, and the list of
 * results. The screen holds no state of its own: typed text goes through `setName` into
 * `useMediaSearch`, whose results, loading flag and page counter are handed on to `MediaResults`.
 * Cancel goes back to the previous route.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { RootScreenProps } from '../../navigation/routes';
import { BaseLayout } from '../../controls/BaseLayout';
import { CustomSearchBar } from '../../controls/CustomSearchBar';
import { Divider } from '../../controls/Divider';
import { RetryNotice } from '../../controls/RetryNotice';
import { MediaResults } from './MediaResults';
import { useMediaSearch } from './useMediaSearch';
import { SPACING, TEXT } from '../../theme/tokens';
import { useColumnWidth } from '../../controls/useColumnWidth';

/**
 * `more` is used when rows are already on show, `first` when the results are absent or empty. With
 * 20 rows loaded and `retry` set, the member reads "Not all results could be loaded" above those
 * rows.
 */
export const SEARCH_FAILED = {
  first: 'The search could not be done',
  more: 'Not all results could be loaded',
} as const;

/** The "search" route: media found by name as the member types, for one kind of media or for all. */
export default function SearchScreen({ navigation, route }: RootScreenProps<'search'>) {
  // The route may be opened without params; `type` is then undefined, both for the search and for
  // the results.
  const type = route.params?.type;
  const width = useColumnWidth();
  // `retry` doubles as the failure flag: the notice is on show just while it is set, and pressing
  // it calls that same function.
  const { name, setName, results, loading, pagination, setPagination, fetchMoreData, retry } =
    useMediaSearch(type);

  return (
    <BaseLayout>
      <View style={[styles.column, { width: width * 0.9 }]}>
        <View style={styles.row}>
          <View style={styles.bar}>
            <CustomSearchBar value={name} onChange={setName} autoFocus />
          </View>
          <Pressable onPress={() => navigation.goBack()} accessibilityRole="button" hitSlop={8}>
            <Text style={styles.cancel}>Cancel</Text>
          </Pressable>
        </View>
        <Divider />
        {retry ? (
          <RetryNotice
            message={results && results.length > 0 ? SEARCH_FAILED.more : SEARCH_FAILED.first}
            onRetry={retry}
            style={styles.notice}
          />
        ) : null}
        <MediaResults
          results={results}
          searchQuery={name}
          type={type}
          navigation={navigation}
          fetchMoreData={fetchMoreData}
          pagination={pagination}
          setPagination={setPagination}
          loading={loading}
        />
      </View>
    </BaseLayout>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1, alignItems: 'center' },
  row: {
    width: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingTop: SPACING[400],
    gap: SPACING[400],
  },
  // The bar takes what "Cancel" leaves of the row, however narrow the window.
  bar: { flex: 1, minWidth: 0 },
  cancel: TEXT.body,
  notice: { width: '100%', marginTop: SPACING[300] },
});
