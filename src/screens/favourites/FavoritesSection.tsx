import type { ComponentType } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import type { FavouriteSlotTitle } from '../../services/records';
import { FavoriteCard, SLOT_CARD_WIDTH } from './FavoriteCard';
import type { SetFavoritesMetadata } from './favoritesMetadata';
import { EveningIcon, MiddayIcon, MorningIcon, SlotIconProps } from './SlotIcons';
import { SLOT_TITLES, slotPicture } from './slots';
import { SPACING } from '../../theme/tokens';

const SLOT_ICONS: Record<FavouriteSlotTitle, ComponentType<SlotIconProps>> = {
  Morning: MorningIcon,
  Midday: MiddayIcon,
  Evening: EveningIcon,
};

export type FavoritesSectionProps = { loading: boolean; setFavoritesMetadata: SetFavoritesMetadata };

/**
 * The three slot cards of the day, in their order and at their size: spread across a phone's width, side by side
 * on a wider column, and a row that scrolls sideways where the window is too narrow for all three.
 */
export function FavoritesSection({ loading, setFavoritesMetadata }: FavoritesSectionProps) {
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.row}
      contentContainerStyle={styles.cards}
    >
      {SLOT_TITLES.map((title) => (
        <FavoriteCard
          key={title}
          title={title}
          image={slotPicture(title)}
          Icon={SLOT_ICONS[title]}
          loading={loading}
          setFavoritesMetadata={setFavoritesMetadata}
        />
      ))}
    </ScrollView>
  );
}

// The row is at most as wide as the three cards with a comfortable gap between them.
const CARDS_MAX_WIDTH = 3 * SLOT_CARD_WIDTH + 2 * SPACING[600];

const styles = StyleSheet.create({
  row: { alignSelf: 'stretch', flexGrow: 0, maxWidth: CARDS_MAX_WIDTH },
  cards: { flexGrow: 1, justifyContent: 'space-between', gap: SPACING[300] },
});
