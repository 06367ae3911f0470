import { useLargerText } from '../../controls/useLargerText';
import { memo, ReactElement, useCallback, useEffect, useMemo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { MediaFile } from '../../services/records';
import { RefreshButton } from '../../controls/RefreshButton';
import { RetryNotice } from '../../controls/RetryNotice';
import type { ListQuery } from './FiltersContext';
import { useFilters } from './FiltersContext';
import { MediaContainer } from './MediaContainer';
import { useEndReached } from './pageOrder';
import { AudioInList, IN_LIST_ROW_HEIGHT, VideoInList } from './MediaInList';
import type { CatalogueNavigation } from './navigation';
import type { ListStatus } from './pagedList';
import { RowList } from './RowList';
import { SPACING } from '../../theme/tokens';

export const PLACEHOLDER_ROWS = 10;

/** Ten placeholder rows, standing in for a list that waits for its data. */
export function PlaceholderRows() {
  return (
    <View style={styles.placeholders}>
      {Array.from({ length: PLACEHOLDER_ROWS }, (_, index) => (
        <MediaContainer key={index} loading />
      ))}
    </View>
  );
}

type PagedMediaListProps = {
  items: readonly MediaFile[];
  pagination: number;
  setPagination: (update: (page: number) => number) => void;
  loading: boolean;
  status: ListStatus;
  asking: boolean;
  getList: ListQuery;
  ensureFirstPage: () => void;
  renderRow: (item: MediaFile) => ReactElement;
};

export const LIST_FAILED = {
  /** Nothing has been shown yet. */
  empty: 'The list could not be loaded',
  /** Rows are on show, but not those of the latest choice (or not all of them). */
  stale: 'This list may not be up to date: it could not be refreshed',
} as const;

/** Above a list whose latest request failed: that it is not up to date, and the way to send it again. */
export function ListFailedNotice({ status }: { status: ListStatus }) {
  if (!status.retry) return null;
  return (
    <RetryNotice
      message={status.loaded ? LIST_FAILED.stale : LIST_FAILED.empty}
      onRetry={status.retry}
      style={styles.notice}
    />
  );
}

/**
 * A library list: the first page when first shown, the next page on each end report, placeholders while loading.
 * Memoised, with its list's header and footer kept while their own inputs stay: an answer for another list, or a
 * page counter moving on, then leaves the list and its rows as they are.
 */
const PagedMediaList = memo(function PagedMediaList({
  items,
  pagination,
  setPagination,
  loading,
  status,
  asking,
  getList,
  ensureFirstPage,
  renderRow,
}: PagedMediaListProps) {
  // Once when first shown (the tab opened, or opened again after a new sign-in): the first page with the current
  // filters and categories, the rows on show staying until it arrives, unless that very page is on its way (asked
  // at start, or by the choices that led here). Coming back to the tab asks nothing.
  const firstShown = useRef(ensureFirstPage);
  useEffect(() => {
    firstShown.current();
  }, []);

  const handleEndReached = useEndReached(pagination, setPagination, (page) => getList(false, page));

  const largerText = useLargerText();
  const header = useMemo(() => <ListFailedNotice status={status} />, [status]);
  const footer = useMemo(
    () => (
      <View style={styles.footer}>
        {/* What staff changed since: the first page again, as a tag press asks it. */}
        <RefreshButton onPress={() => getList()} busy={asking} />
      </View>
    ),
    [getList, asking],
  );

  // Placeholders until the first page arrives, and while "Apply filters" waits for its answer.
  if (loading || (!status.loaded && !status.retry)) return <PlaceholderRows />;
  return (
    <RowList
      header={header}
      style={styles.list}
      rows={items}
      renderRow={renderRow}
      // Rows of larger text grow with their titles: their heights are measured, not known in advance.
      rowHeight={largerText ? undefined : IN_LIST_ROW_HEIGHT}
      onEndReached={handleEndReached}
      footer={footer}
    />
  );
});

/** The Video tab's list over the shared `videos`. */
export function VideoList({ navigation }: { navigation: CatalogueNavigation }) {
  const {
    videos,
    videoPagination,
    setVideoPagination,
    videoLoading,
    videoStatus,
    videoAsking,
    getVideoList,
    ensureVideoList,
  } = useFilters();
  const renderRow = useCallback(
    (item: MediaFile) => <VideoInList videoInfo={item} navigation={navigation} />,
    [navigation],
  );
  return (
    <PagedMediaList
      items={videos}
      pagination={videoPagination}
      setPagination={setVideoPagination}
      loading={videoLoading}
      status={videoStatus}
      asking={videoAsking}
      getList={getVideoList}
      ensureFirstPage={ensureVideoList}
      renderRow={renderRow}
    />
  );
}

/** The Audio tab's list over the shared `audios`. */
export function AudioList({ navigation }: { navigation: CatalogueNavigation }) {
  const {
    audios,
    audioPagination,
    setAudioPagination,
    audioLoading,
    audioStatus,
    audioAsking,
    getAudioList,
    ensureAudioList,
  } = useFilters();
  const renderRow = useCallback(
    (item: MediaFile) => <AudioInList audioInfo={item} navigation={navigation} />,
    [navigation],
  );
  return (
    <PagedMediaList
      items={audios}
      pagination={audioPagination}
      setPagination={setAudioPagination}
      loading={audioLoading}
      status={audioStatus}
      asking={audioAsking}
      getList={getAudioList}
      ensureFirstPage={ensureAudioList}
      renderRow={renderRow}
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1, width: '100%' },
  placeholders: { width: '93%', alignSelf: 'center', gap: 0 },
  footer: { paddingTop: SPACING[500], paddingBottom: 120 },
  notice: { width: '93%', alignSelf: 'center', marginVertical: SPACING[200] },
});
