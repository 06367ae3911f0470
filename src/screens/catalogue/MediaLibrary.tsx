/*
 * Lays out one catalogue tab, with a single flag choosing between the video and audio versions of
 * the title, list, count and filter options. The bar and the filters sheet are linked by an open
 * flag kept here: the bar receives its setter, the sheet both the value and the setter. The lists
 * and the results line take no data from this component, only the flag or the navigation.
 */
import { useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { BaseLayout } from '../../controls/BaseLayout';
import type { CustomBottomSheetRef } from '../../controls/CustomBottomSheet';
import { FiltersBottomSheet } from './FiltersBottomSheet';
import { useFilters, useListChoices } from './FiltersContext';
import {
  AUDIO_FILTERS,
  SORTING_OPTIONS_AUDIOS,
  SORTING_OPTIONS_VIDEOS,
  VIDEO_FILTERS,
} from './filterOptions';
import { ListNavBar } from './ListNavBar';
import { ListTags } from './ListTags';
import { AudioList, VideoList } from './MediaList';
import type { CatalogueNavigation } from './navigation';
import { useSheetOpenFlag } from './useSheetOpenFlag';
import { COLORS, SPACING, TEXT } from '../../theme/tokens';

const LINE_TINT = COLORS.hairline;

/** The Video or the Audio tab: title bar, category tags, the results line, the list and the tab's filters sheet. */
export function MediaLibrary({
  isAudioScreen,
  navigation,
}: {
  isAudioScreen: boolean;
  navigation: CatalogueNavigation;
}) {
  // Supplies the tags alone. The totals are read in `ResultsLine`, so this component does not
  // itself subscribe to the value that carries them.
  const { categories } = useListChoices();
  const [isBottomSheetOpen, setIsBottomSheetOpen] = useSheetOpenFlag();
  // One ref is enough for both versions because only one sheet is mounted; the audio sheet takes
  // it under a prop name of its own.
  const bottomSheetRef = useRef<CustomBottomSheetRef>(null);

  return (
    <BaseLayout useFullWidth>
      <ListNavBar
        title={isAudioScreen ? 'Audios' : 'Videos'}
        setIsBottomSheetOpen={setIsBottomSheetOpen}
        isAudioScreen={isAudioScreen}
        navigation={navigation}
      />
      <ListTags tags={categories} isAudioScreen={isAudioScreen} />
      <View style={styles.separator} />
      <ResultsLine isAudioScreen={isAudioScreen} />
      {isAudioScreen ? <AudioList navigation={navigation} /> : <VideoList navigation={navigation} />}
      {isAudioScreen ? (
        <FiltersBottomSheet
          isAudioList
          filtersToRender={AUDIO_FILTERS}
          sortingOptionsToRender={SORTING_OPTIONS_AUDIOS}
          bottomSheetRefAudios={bottomSheetRef}
          isBottomSheetOpen={isBottomSheetOpen}
          setIsBottomSheetOpen={setIsBottomSheetOpen}
        />
      ) : (
        <FiltersBottomSheet
          filtersToRender={VIDEO_FILTERS}
          sortingOptionsToRender={SORTING_OPTIONS_VIDEOS}
          bottomSheetRef={bottomSheetRef}
          isBottomSheetOpen={isBottomSheetOpen}
          setIsBottomSheetOpen={setIsBottomSheetOpen}
        />
      )}
    </BaseLayout>
  );
}

/** The count of the list's matches, the one part of the tab's heading that follows the lists' answers. */
function ResultsLine({ isAudioScreen }: { isAudioScreen: boolean }) {
  // The hook returns both totals and re-renders its caller when the context value changes, which
  // is why the line is a component of its own. The number is the answer's total, not the rows
  // loaded so far: 45 can stand above 20 rows.
  const { totalVideos, totalAudios } = useFilters();
  return (
    <View style={styles.resultsLine}>
      <View style={styles.resultsRule} />
      <Text style={styles.resultsText}>{`${isAudioScreen ? totalAudios : totalVideos} results`}</Text>
    </View>
  );
}

/**
 * In the results line the rule takes the width that the text leaves, so it shortens as the count
 * gets longer.
 */
const styles = StyleSheet.create({
  separator: { width: '100%', height: StyleSheet.hairlineWidth, backgroundColor: LINE_TINT },
  resultsLine: {
    width: '93%',
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING[300],
    paddingVertical: SPACING[300],
  },
  resultsRule: { flex: 1, height: 1, backgroundColor: LINE_TINT },
  resultsText: TEXT.body,
});
