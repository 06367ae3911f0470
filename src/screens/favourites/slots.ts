import type { ImageSourcePropType } from 'react-native';

import type { FavouriteSlotTitle } from '../../services/records';

/** A slot holds at most this many audios. */
export const SLOT_LIMIT = 3;

/** The slots of the day in the order their cards and tiles stand. */
export const SLOT_TITLES: readonly FavouriteSlotTitle[] = ['Morning', 'Midday', 'Evening'];

// Midday shows the evening picture and Evening the night picture.
const SLOT_PICTURES: Record<FavouriteSlotTitle, ImageSourcePropType> = {
  Morning: require('../../assets/images/MorningBackground.png'),
  Midday: require('../../assets/images/EveningBackground.png'),
  Evening: require('../../assets/images/NightBackground.png'),
};

/** The slot's picture; any other title gets the morning one. */
export function slotPicture(title: string): ImageSourcePropType {
  return SLOT_PICTURES[title as FavouriteSlotTitle] ?? SLOT_PICTURES.Morning;
}
