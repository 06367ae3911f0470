import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Glyph } from '../../controls/icons/Glyph';
import { useAuth } from '../../state/AuthContext';
import type { RootScreenProps } from '../../navigation/routes';
import { BackButton } from '../../controls/BackButton';
import { BaseLayout } from '../../controls/BaseLayout';
import type { CustomBottomSheetRef } from '../../controls/CustomBottomSheet';
import { CustomSearchBar } from '../../controls/CustomSearchBar';
import { Divider } from '../../controls/Divider';
import { RetryNotice } from '../../controls/RetryNotice';
import { addFavorite, isMediaFileInFavoritesWithFile } from '../../services/favorites';
import type { FavouriteSlotTitle, MediaFile } from '../../services/records';
import { EmptySearchState } from '../../controls/EmptySearchState';
import { FiltersBottomSheet } from '../catalogue/FiltersBottomSheet';
import { useFilters } from '../catalogue/FiltersContext';
import { AUDIO_FILTERS, SORTING_OPTIONS_AUDIOS } from '../catalogue/filterOptions';
import { MediaContainer } from '../catalogue/MediaContainer';
import { ListFailedNotice } from '../catalogue/MediaList';
import { SEARCH_FAILED } from '../catalogue/SearchScreen';
import { RequestCounter } from '../catalogue/pageOrder';
import { goBack } from '../../navigation/goBack';
import { searchAudiosByName } from '../../services/catalogue';
import { SLOT_TITLES } from './slots';
import { COLORS, SPACING, TEXT } from '../../theme/tokens';

const PLACEHOLDER_ROWS = 10;

/** The picker of an audio for one slot: the latest audios (filterable), or those the backend finds by name. */
export default function SearchFavoritesScreen({ navigation, route }: RootScreenProps<'searchFavorites'>) {
  // An address typed by hand may name no slot: the screen still shows, and a pick then only goes back.
  const requested = route.params?.type;
  const type: FavouriteSlotTitle | undefined = SLOT_TITLES.includes(requested) ? requested : undefined;
  const { favorites } = useAuth();
  const { favourites, favouritesLoading, favouritesStatus, getFavouritesList, clearAudioListFilters } =
    useFilters();
  const [query, setQuery] = useState('');
  // The answer to the latest text; undefined once searching is over means that search failed.
  const [results, setResults] = useState<MediaFile[] | undefined>(undefined);
  // The search of the empty query starts with the screen.
  const [searching, setSearching] = useState(true);
  const [isBottomSheetOpen, setIsBottomSheetOpen] = useState(false);
  const filtersSheetRef = useRef<CustomBottomSheetRef>(null);
  const searches = useRef(new RequestCounter());
  const adding = useRef(false);

  // A fresh picker list each time the screen is opened.
  useEffect(() => {
    getFavouritesList(true);
    // Only when first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Every query is sent at once, without waiting for the typing to pause. Answers may overtake each other: only
  // the answer to the latest query is shown, so the list always belongs to the text in the field.
  const runSearch = useCallback((text: string) => {
    const search = searches.current.next();
    void searchAudiosByName(text).then((found) => {
      if (!searches.current.isLatest(search)) return;
      setResults(found);
      setSearching(false);
    });
  }, []);
  useEffect(() => runSearch(query), [query, runSearch]);

  const retrySearch = () => {
    setSearching(true);
    runSearch(query);
  };

  const handleQueryChange = (text: string) => {
    setQuery(text);
    setSearching(true);
  };

  const handleCloseFavourites = () => {
    clearAudioListFilters();
    goBack(navigation);
  };

  // One pick per visit: a second press while the first is being saved would put the audio in the slot twice.
  const addToFavorites = async (mediaFile: MediaFile) => {
    if (adding.current) return;
    adding.current = true;
    if (type && !isMediaFileInFavoritesWithFile(mediaFile, favorites, type.toLowerCase()).isDuplicated) {
      await addFavorite(mediaFile, type);
    }
    goBack(navigation);
  };

  const renderRows = (items: readonly MediaFile[], rowType?: string) =>
    items.map((item, index) => (
      <MediaContainer
        key={`${index}-${item.id}`}
        type={rowType ?? item.type}
        mediaFile={item}
        onPress={() => void addToFavorites(item)}
      />
    ));

  const renderResults = () => {
    if (searching || (query === '' && favouritesLoading)) {
      return Array.from({ length: PLACEHOLDER_ROWS }, (_, index) => <MediaContainer key={index} loading />);
    }
    if (query !== '') {
      if (results === undefined) return <RetryNotice message={SEARCH_FAILED.first} onRetry={retrySearch} />;
      if (results.length === 0) return <EmptySearchState noResults />;
      return renderRows(results);
    }
    return (
      <>
        <ListFailedNotice status={favouritesStatus} />
        {renderRows(favourites, 'audio')}
      </>
    );
  };

  return (
    <BaseLayout useFullWidth>
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={styles.content}
        showsVerticalScrollIndicator={false}
        keyboardShouldPersistTaps="handled"
      >
        <View style={styles.titleRow}>
          <BackButton glyph="arrow" onPress={handleCloseFavourites} />
          <Text style={styles.title} role="heading">
            Audio
          </Text>
          <Pressable
            onPress={() => filtersSheetRef.current?.snapToIndex(0)}
            hitSlop={10}
            accessibilityRole="button"
            accessibilityLabel="Filters"
          >
            <Glyph name="funnel-outline" size={24} color={COLORS.white} />
          </Pressable>
        </View>
        <View style={styles.searchRow}>
          <View style={styles.searchBar}>
            <CustomSearchBar value={query} onChange={handleQueryChange} autoFocus />
          </View>
          <Pressable onPress={handleCloseFavourites} accessibilityRole="button" hitSlop={8}>
            <Text style={styles.cancel}>Cancel</Text>
          </Pressable>
        </View>
        <Divider dividerStyle={styles.divider} />
        <Text style={styles.prompt}>Select an audio to add to your {type ?? ''} favorite slot:</Text>
        <View>{renderResults()}</View>
      </ScrollView>
      <FiltersBottomSheet
        isAudioList
        isFavouritesList
        filtersToRender={AUDIO_FILTERS}
        sortingOptionsToRender={SORTING_OPTIONS_AUDIOS}
        bottomSheetRefAudios={filtersSheetRef}
        isBottomSheetOpen={isBottomSheetOpen}
        setIsBottomSheetOpen={setIsBottomSheetOpen}
      />
    </BaseLayout>
  );
}

const styles = StyleSheet.create({
  scroll: { flex: 1, alignSelf: 'stretch' },
  content: { paddingHorizontal: SPACING[400], paddingTop: SPACING[400], paddingBottom: 120 },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', height: 44 },
  title: TEXT.title,
  searchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: SPACING[300],
  },
  searchBar: { width: '75%' },
  cancel: TEXT.body,
  divider: { marginHorizontal: -SPACING[400], marginTop: SPACING[400] },
  prompt: { ...TEXT.small, marginTop: SPACING[400], marginBottom: SPACING[100] },
});
