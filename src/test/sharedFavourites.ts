import { useState, useSyncExternalStore } from 'react';

import { favouritesStore, type SetFavourites } from '../services/favouritesStore';
import type { Favorite } from '../services/records';

/**
 * The member's favourites for a test's own sign-in context, as the app's provider publishes them: the shared list
 * (starting from `initial` when one is given) and its setter, which the favourite operations change as well.
 */
export function useSharedFavourites(initial?: Favorite[]): {
  favorites: Favorite[];
  setFavorites: SetFavourites;
} {
  useState(() => {
    if (initial) favouritesStore.setFavorites(initial);
  });
  const favorites = useSyncExternalStore(favouritesStore.subscribe, favouritesStore.list);
  return { favorites, setFavorites: favouritesStore.setFavorites };
}
