/*
 * Draws a bar with a title, a filter button and a search button for either catalogue tab. The
 * filter records come from the list choices context and decide the badge, while isAudioScreen
 * picks the record to read and the type handed to the search screen. The bar keeps no state of its
 * own: opening the filter sheet is left to the caller through setIsBottomSheetOpen.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { SearchIcon } from '../../controls/icons/SearchIcon';
import { fonts } from '../../theme/fonts';
import { useListChoices } from './FiltersContext';
import { chosen } from './filterOptions';
import { FilterSlidersIcon } from './icons/FilterSlidersIcon';
import type { CatalogueNavigation } from './navigation';
import { COLORS, FONT_SIZES, SPACING } from '../../theme/tokens';

export type ListNavBarProps = {
  title: string;
  setIsBottomSheetOpen?: (open: boolean) => void;
  isAudioScreen?: boolean;
  navigation: CatalogueNavigation;
};

/** The library's title bar: its title, the filter button (badged while a choice is staged) and the search button. */
export function ListNavBar({
  title,
  setIsBottomSheetOpen,
  isAudioScreen = false,
  navigation,
}: ListNavBarProps) {
  const { videoFilters, audioFilters } = useListChoices();
  // Just the current tab's record counts, so an audio duration does not badge the video bar.
  // Category tags are not looked at either: picking a tag alone leaves the button plain.
  const hasChoice = isAudioScreen
    ? Boolean(chosen(audioFilters.duration) || chosen(audioFilters.orderby))
    : Boolean(chosen(videoFilters.type) || chosen(videoFilters.orderby));

  // Without setIsBottomSheetOpen the filter button is still drawn, but pressing it does nothing.
  return (
    <View style={styles.bar}>
      <Text style={styles.title}>{title}</Text>
      <View style={styles.buttons}>
        <Pressable
          onPress={() => setIsBottomSheetOpen?.(true)}
          accessibilityRole="button"
          accessibilityLabel="Filters"
          hitSlop={8}
          testID={hasChoice ? 'filters-button-badge' : 'filters-button-plain'}
        >
          <FilterSlidersIcon badge={hasChoice} />
        </Pressable>
        <Pressable
          onPress={() => navigation.navigate('search', { type: isAudioScreen ? 'audio' : 'video' })}
          accessibilityRole="button"
          accessibilityLabel="Search"
          hitSlop={8}
        >
          <SearchIcon size={24} color="white" />
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    width: '93%',
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: SPACING[400],
  },
  title: { color: COLORS.white, fontSize: FONT_SIZES.h4, fontFamily: fonts.regular },
  buttons: { flexDirection: 'row', alignItems: 'center', gap: SPACING[500] },
});
