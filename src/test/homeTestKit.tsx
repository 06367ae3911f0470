// Unit tests only: the shared holders around a home or favourites piece, with state that changes as in the app.
import type { ReactNode } from 'react';
import { useState } from 'react';

import { AuthContext } from '../state/AuthContext';
import type { Favorite, FavoriteType, MediaFile, User } from '../services/records';
import { ListChoicesContext, ListChoicesValue } from '../screens/catalogue/FiltersContext';
import { favouritesStore } from '../services/favouritesStore';
import { mediaRecord, memberRecord } from './records';
import { useSharedFavourites } from './sharedFavourites';

export const member = (goals: string | null = null): User => memberRecord({ goals });

export const audio = (id: string, name = `Audio ${id}`): MediaFile =>
  mediaRecord({ id, name, type: 'audio', duration: 600 });

export const favorite = (id: string, type: FavoriteType, file: MediaFile = audio(`m-${id}`)): Favorite => ({
  id,
  type,
  mediaFileId: file.id,
  userId: 'u-1',
  file,
});

export interface Holders {
  user?: User;
  /** The shared favourites as they stand. */
  readonly favorites: Favorite[];
  setUser: jest.Mock;
  clearAudioListFilters: jest.Mock;
  /** Another screen changes the shared favourites. */
  replaceFavourites: (favorites: Favorite[]) => void;
}

/** Wraps a piece in a signed-in member's state; the setters are spies that also change the state. */
export function homeHolders(initial: { user?: User; favorites?: Favorite[] } = {}) {
  const holders: Holders = {
    user: initial.user,
    get favorites() {
      return favouritesStore.list();
    },
    setUser: jest.fn(),
    clearAudioListFilters: jest.fn(),
    replaceFavourites: favouritesStore.setFavorites,
  };

  function Wrapper({ children }: { children: ReactNode }) {
    const [user, setUserState] = useState(holders.user);
    const { favorites, setFavorites } = useSharedFavourites(initial.favorites);
    holders.user = user;
    const setUser = (next: User | undefined) => {
      holders.setUser(next);
      setUserState(next);
    };
    const choices = {
      clearAudioListFilters: holders.clearAudioListFilters,
    } as unknown as ListChoicesValue;
    return (
      <AuthContext.Provider value={{ user, setUser, favorites, setFavorites }}>
        <ListChoicesContext.Provider value={choices}>{children}</ListChoicesContext.Provider>
      </AuthContext.Provider>
    );
  }

  return { holders, Wrapper };
}
