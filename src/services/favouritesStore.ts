// The member's favourites of all three slots, held once for the whole app. The favourite operations write here,
// the sign-in context publishes what it holds (as `favorites` and `setFavorites`), and the screens read it from
// there: the list flows one way, from a change to every screen that shows it.
import type { Favorite } from './records';

/** A whole new list, or a change worked out from the list as it stands when the change lands. */
export type FavouritesChange = Favorite[] | ((list: Favorite[]) => Favorite[]);

/** The setter the sign-in context publishes as `setFavorites`: a whole list, or a change of the list. */
export type SetFavourites = (change: FavouritesChange) => void;

let list: Favorite[] = [];
// The empty list of the start is no member's: nothing is kept on the device or removed for it.
let loaded = false;
const listeners = new Set<() => void>();

export const favouritesStore = {
  /** The list as it stands; the same array until it changes. */
  list: (): Favorite[] => list,
  /** Whether a member's list has been put in since the start (or since `forget`). */
  loaded: (): boolean => loaded,
  setFavorites: ((change) => {
    const next = typeof change === 'function' ? change(list) : change;
    loaded = true;
    if (next === list) return;
    list = next;
    listeners.forEach((listener) => listener());
  }) as SetFavourites,
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  /** Back to the empty list of the start. */
  forget(): void {
    loaded = false;
    if (list.length === 0) return;
    list = [];
    listeners.forEach((listener) => listener());
  },
};
