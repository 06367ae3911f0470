import type { ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import type { FavoriteSlotTitle } from '../../services/records';
import { FavoriteCard } from './FavoriteCard';
import type { SetFavoritesMetadata } from './favoritesMetadata';
import { EveningIcon, MiddayIcon, MorningIcon, SlotIconProps } from './SlotIcons';
import { SLOT_TITLES, slotPicture } from './slots';

const SLOT_ICONS: Record<FavoriteSlotTitle, ComponentType<SlotIconProps>> = {
  Morning: MorningIcon,
  Midday: MiddayIcon,
  Evening: EveningIcon,
};

export type FavoritesSectionProps = { loading: boolean; setFavoritesMetadata: SetFavoritesMetadata };

/** The three slot cards of the day, spread across the width. */
export function FavoritesSection({ loading, setFavoritesMetadata }: FavoritesSectionProps) {
  return (
    <View style={styles.row}>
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
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', alignSelf: 'stretch' },
});
