import type { Dispatch, SetStateAction } from 'react';

import type { FavouriteSlotTitle } from '../../services/records';

/** Which slot sheet the home screen shows: every card press sets a new record, even for the same slot. */
export interface FavoritesMetadata {
  showFavorites: boolean;
  type?: FavouriteSlotTitle;
}

export type SetFavoritesMetadata = Dispatch<SetStateAction<FavoritesMetadata>>;

export const FAVORITES_CLOSED: FavoritesMetadata = { showFavorites: false };
