import { ReactElement, useCallback, useEffect, useRef } from 'react';
import { FlatList, ListRenderItem, StyleSheet, View } from 'react-native';

import type { MediaFile } from '../../services/records';
import type { ListQuery } from './FiltersContext';
import { useFilters } from './FiltersContext';
import { MediaContainer } from './MediaContainer';
import { useEndReached } from './pageOrder';
import { AudioInList, IN_LIST_ROW_HEIGHT, VideoInList } from './MediaInList';
import type { CatalogueNavigation } from './navigation';

export const PLACEHOLDER_ROWS = 10;
export const END_REACHED_THRESHOLD = 0.5;

/**
 * How much of a long list stays mounted: the rows on screen and two screens' worth either side, drawn ten at a
 * time, so a list of a thousand items keeps a few dozen rows alive.
 */
export const LIST_WINDOW = { initialNumToRender: 10, maxToRenderPerBatch: 10, windowSize: 5 } as const;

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
  getList: ListQuery;
  ensureFirstPage: () => void;
  renderRow: (item: MediaFile) => ReactElement;
};

const keyOf = (item: MediaFile) => item.id;
const rowLayout = (_data: ArrayLike<MediaFile> | null | undefined, index: number) => ({
  length: IN_LIST_ROW_HEIGHT,
  offset: IN_LIST_ROW_HEIGHT * index,
  index,
});

/** A library list: the first page when first shown, the next page on each end report, placeholders while loading. */
function PagedMediaList({
  items,
  pagination,
  setPagination,
  loading,
  getList,
  ensureFirstPage,
  renderRow,
}: PagedMediaListProps) {
  // Once when first shown: the first page with the current filters and categories, unless it is the page the
  // catalogue asked for already (at start, or by the choices that led here).
  const firstShown = useRef(ensureFirstPage);
  useEffect(() => {
    firstShown.current();
  }, []);

  const handleEndReached = useEndReached(pagination, setPagination, (page) => getList(false, page));

  const renderItem = useCallback<ListRenderItem<MediaFile>>(({ item }) => renderRow(item), [renderRow]);

  if (loading) return <PlaceholderRows />;
  return (
    <FlatList
      style={styles.list}
      data={items}
      keyExtractor={keyOf}
      renderItem={renderItem}
      getItemLayout={rowLayout}
      onEndReached={handleEndReached}
      onEndReachedThreshold={END_REACHED_THRESHOLD}
      {...LIST_WINDOW}
      ListFooterComponent={<View style={styles.footer} />}
      showsVerticalScrollIndicator={false}
    />
  );
}

/** The Video tab's list over the shared `videos`. */
export function VideoList({ navigation }: { navigation: CatalogueNavigation }) {
  const { videos, videoPagination, setVideoPagination, videoLoading, getVideoList, ensureVideoList } =
    useFilters();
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
      getList={getVideoList}
      ensureFirstPage={ensureVideoList}
      renderRow={renderRow}
    />
  );
}

/** The Audio tab's list over the shared `audios`. */
export function AudioList({ navigation }: { navigation: CatalogueNavigation }) {
  const { audios, audioPagination, setAudioPagination, audioLoading, getAudioList, ensureAudioList } =
    useFilters();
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
      getList={getAudioList}
      ensureFirstPage={ensureAudioList}
      renderRow={renderRow}
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1, width: '100%' },
  placeholders: { width: '93%', alignSelf: 'center', gap: 0 },
  footer: { height: 120 },
});
