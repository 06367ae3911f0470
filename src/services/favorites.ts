import { isUnreachable } from './api';
import { keptFavouritesOf } from './keptMedia';
import { pendingSaves, type PendingSave, type SaveResult } from './pendingSaves';
import type { Favorite, FavouriteSlotTitle, FavoriteType, MediaFile } from './records';
import { api } from './apiRoutes';
import { favouritesStore } from './favouritesStore';

const SLOT_ORDER: FavoriteType[] = ['morning', 'midday', 'evening'];

export type SlotType = FavoriteType | FavouriteSlotTitle;
/** A setter handed in with a list: it is given the whole new list. */
export type ReplaceFavourites = (favorites: Favorite[]) => void;

function lowerSlot(type: SlotType): FavoriteType {
  return type.toLowerCase() as FavoriteType;
}

function idText(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

/**
 * The member's whole list: the morning records, then midday, then evening; a failed slot adds nothing, or, when
 * the backend could not be reached at all, what `whenUnreachable` gives for it (the copy kept on the device).
 */
export async function getAllFavorites(
  whenUnreachable?: (type: FavoriteType) => Favorite[],
): Promise<Favorite[]> {
  const answers = await Promise.all(SLOT_ORDER.map((type) => api.post('favorites/search', { type })));
  return answers.flatMap((answer, index) => {
    if (Array.isArray(answer.data)) return answer.data;
    return isUnreachable(answer) && whenUnreachable ? whenUnreachable(SLOT_ORDER[index]!) : [];
  });
}

/** The records of one slot, in list order; the slot may be given capitalised. */
export function getFavoritesByType(type: SlotType, favorites: Favorite[]): Favorite[] {
  const slot = lowerSlot(type);
  return favorites.filter((favourite) => favourite.type === slot);
}

/** Whether the item stands in any slot. */
export function isMediaFileInFavorites(mediaFile: MediaFile, favorites: Favorite[]): boolean {
  return favorites.some((favourite) => favourite.mediaFileId === mediaFile.id);
}

/**
 * The item's record in one slot (despite the name, it looks for the item in one slot, and says whether it stands
 * there); `type` is compared exactly as given, so callers pass it in lower case.
 */
export function isMediaFileInFavoritesWithFile(
  mediaFile: MediaFile,
  favorites: Favorite[],
  type: string,
): { isDuplicated: boolean; favorite?: Favorite } {
  const favorite = favorites.find((entry) => entry.mediaFileId === mediaFile.id && entry.type === type);
  return favorite ? { isDuplicated: true, favorite } : { isDuplicated: false };
}

/** The key of the save that adds the item to the slot: a later removal of the unsaved record cancels it. */
export function favouriteAddKey(mediaFileId: string, slot: FavoriteType): string {
  return `${FAVOURITE_ADD_PREFIX}${mediaFileId}:${slot}`;
}

export const FAVOURITE_ADD_PREFIX = 'favourite-add:';

/** What a stored addition answers: the new record's `id` and `userId`. */
export function addedIds(data: unknown): { id: string; userId: string } {
  const answer =
    data !== null && typeof data === 'object' ? (data as { id?: unknown; userId?: unknown }) : {};
  return { id: idText(answer.id), userId: idText(answer.userId) };
}

/**
 * A change of the member's list. Handed a list and its setter, an operation works the change out from that list
 * and gives the setter the whole result; without them (as the screens call it) the change lands on the shared list
 * as it stands when the backend has answered, so that a change made meanwhile (on another screen, by a save that
 * came late) is kept.
 */
function applyChange(
  edit: (list: Favorite[]) => Favorite[],
  favorites?: Favorite[],
  setFavorites?: ReplaceFavourites,
): void {
  if (favorites && setFavorites) setFavorites(edit(favorites));
  else favouritesStore.setFavorites(edit);
}

/**
 * Adds the item to a slot and appends the new record to the list (see `applyChange`). A save that cannot reach the
 * backend still appends it, with an empty `id` and `userId`, and is sent again until it is stored (the record then
 * gets its ids); a save the backend refuses appends nothing and gives nothing.
 */
export async function addFavorite(mediaFile: MediaFile, type: SlotType): Promise<Favorite | undefined>;
export async function addFavorite(
  mediaFile: MediaFile,
  type: SlotType,
  favorites: Favorite[],
  setFavorites: ReplaceFavourites,
): Promise<Favorite | undefined>;
export async function addFavorite(
  mediaFile: MediaFile,
  type: SlotType,
  favorites?: Favorite[],
  setFavorites?: ReplaceFavourites,
): Promise<Favorite | undefined> {
  const slot = lowerSlot(type);
  const result = await pendingSaves.submit({
    key: favouriteAddKey(mediaFile.id, slot),
    kind: 'favourites',
    method: 'post',
    path: 'favorites/add',
    body: { mediaFileId: mediaFile.id, type: slot },
  });
  if (result.outcome === 'refused') return undefined;
  const added: Favorite = {
    ...addedIds(result.outcome === 'saved' ? result.data : undefined),
    type: slot,
    mediaFileId: mediaFile.id,
    file: mediaFile,
  };
  applyChange((list) => [...list, added], favorites, setFavorites);
  return added;
}

/**
 * Removes the record, and every other record with the same `id`, from the list (see `applyChange`). The removal is
 * sent until the backend has it; a record whose addition is still waiting is not sent at all, its addition is
 * dropped instead.
 */
export async function removeFavorite(favorite: Favorite): Promise<void>;
export async function removeFavorite(
  favorite: Favorite,
  favorites: Favorite[],
  setFavorites: ReplaceFavourites,
): Promise<void>;
export async function removeFavorite(
  favorite: Favorite,
  favorites?: Favorite[],
  setFavorites?: ReplaceFavourites,
): Promise<void> {
  // An unsaved record has no id yet: it goes alone.
  applyChange(
    (list) => list.filter((entry) => (favorite.id ? entry.id !== favorite.id : entry !== favorite)),
    favorites,
    setFavorites,
  );
  if (!favorite.id) {
    pendingSaves.cancel(favouriteAddKey(favorite.mediaFileId, favorite.type));
    return;
  }
  await pendingSaves.submit({
    key: `favourite-remove:${favorite.id}`,
    kind: 'favourites',
    method: 'delete',
    path: `favorites/remove/${favorite.id}`,
  });
}

/**
 * Brings the member's list in line with an addition whose answer came after its maker had moved on: a stored
 * one gives the record its ids, a refused one takes the record out. Gives the new list, or "missing" when the list
 * holds no record to match (the record was removed meanwhile, or the save was kept from an earlier run).
 */
export function settleLateAddition(
  favorites: Favorite[],
  save: PendingSave,
  result: SaveResult,
): Favorite[] | 'missing' {
  const { mediaFileId, type } = (save.body ?? {}) as { mediaFileId?: string; type?: FavoriteType };
  const unsaved = (entry: Favorite) => !entry.id && entry.mediaFileId === mediaFileId && entry.type === type;
  if (result.outcome === 'refused') return favorites.filter((entry) => !unsaved(entry));
  if (!favorites.some(unsaved)) return 'missing';
  const ids = addedIds(result.data);
  let matched = false;
  return favorites.map((entry) => {
    if (matched || !unsaved(entry)) return entry;
    matched = true;
    return { ...entry, ...ids };
  });
}

/** Removes a record the backend stored after the member had already taken it out. */
export function removeLateAddition(result: SaveResult): void {
  const { id } = addedIds(result.data);
  if (!id) return;
  void pendingSaves.submit({
    key: `favourite-remove:${id}`,
    kind: 'favourites',
    method: 'delete',
    path: `favorites/remove/${id}`,
  });
}

/**
 * Keeps the shared list in line with the additions saved while the backend was away: one stored gets its ids, one
 * refused goes, one stored after the member took it out is removed again, and one kept from the last run reloads
 * the list. Gives the means to stop.
 */
export function followLateAdditions(): () => void {
  return pendingSaves.onSettled((save, result, origin) => {
    if (origin === 'now' || !save.key.startsWith(FAVOURITE_ADD_PREFIX)) return;
    const settled = settleLateAddition(favouritesStore.list(), save, result);
    if (settled !== 'missing') favouritesStore.setFavorites(settled);
    else if (origin === 'restored') void getAllFavorites(keptFavouritesOf).then(favouritesStore.setFavorites);
    else removeLateAddition(result);
  });
}
